import { BaseScaffold } from '@/common/base';
import { ZlText } from '@/zl_design_kit/src/basic/text';

/** The fallback page: a scaffold with a centred "空页面". */
export function MBBlankPage() {
  return (
    <BaseScaffold
      body={
      <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
        <ZlText title="空页面" />
      </div>
      }
    />
  );
}
