/*
 * Draws the top picture of a topic page, filling whatever box its parent gives it. The layers
 * stack in source order: the banner image, a 20% black veil over it, then the tag and title pinned
 * to the bottom left. Everything shown comes from the controller's getters, so as an observer it
 * redraws once getData replaces topicDetail.
 */
import { observer } from 'mobx-react-lite';
import { cssColor, KColors } from '@/common/constant';
import { ZlImage, ZlText } from '@/zl_design_kit/src';
import type { MBTopicController } from '../controller';

/** The topic's banner (when it has one) under a veil, with the "专题" tag and the title. */
export const MBTopicHeader = observer(function MBTopicHeader({ controller }: { controller: MBTopicController }) {
  // Undefined when the topic's style has no banner; the veil and the text then lie straight over
  // the white background.
  const banner = controller.getBanner;
  return (
    <div data-testid="topic-header" style={{ position: 'relative', width: '100%', height: '100%', background: cssColor(KColors.white), overflow: 'hidden' }}>
      {banner && <ZlImage name={banner.imgUrl ?? ''} width="100%" height="calc(100% - 5px)" fit="cover" testId="topic-banner" style={{ position: 'absolute', left: 0, top: 0 }} />}
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.2)' }} />
      <div style={{ position: 'absolute', left: 20, right: 20, bottom: 10, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span style={{ marginBottom: 15, padding: '2px 11px', borderRadius: 2, background: 'linear-gradient(to right, #0051B5, #0080E7)' }}>
          <ZlText title="专题" color={KColors.white} fontSize={14.3} maxLines={1} />
        </span>
        <ZlText title={controller.getTopicInfo?.title ?? ''} color={KColors.white} fontSize={22} fontWeight={500} isAutoSize={false} />
      </div>
    </div>
  );
});
