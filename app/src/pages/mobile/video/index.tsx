import { BaseScaffold } from '@/common/base';
import { ZlText } from '@/zl_design_kit/src';

/** The place of the video section: no bar, the text "video" centred. */
export function MBVideoPage() {
  return (
    <BaseScaffold
      body={
        <div data-testid="video-page" style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <ZlText title="video" />
        </div>
      }
    />
  );
}

export default MBVideoPage;
