import { ZlText } from '@/zl_design_kit/src/basic/text';
import { PageFrame } from '@/pages/page_frame';

/** The fallback page: a scaffold with a centred "空页面" (and the way back when pushed). */
export function MBBlankPage() {
  return (
    <PageFrame
      body={
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <ZlText title="空页面" />
        </div>
      }
    />
  );
}

export default MBBlankPage;
