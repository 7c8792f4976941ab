/*
 * Draws the white pill with the favourite star and turns a tap on it into the controller's
 * favourite request. Picture, label and pressed state follow one value, the controller's collected
 * flag, so the button keeps no state of its own and is redrawn once the controller replaces its
 * extension info.
 */
import { observer } from 'mobx-react-lite';
import { cssColor, KColors, KImage } from '@/common/constant';
import { logger } from '@/common/manager/log';
import { ZlImage } from '@/zl_design_kit/src';
import type { MBArticleController } from '../controller';

/** The star's pill: how far it floats above the bottom of the page, and how tall it is. */
export const starBottom = 80;
/**
 * The pill's corner radius is fixed at 30, half of this height, which makes its ends half circles;
 * change both together.
 */
export const starHeight = 60;

/** The floating favourite star. */
export const MBArticleButtons = observer(function MBArticleButtons({ controller }: { controller: MBArticleController }) {
  // Has to be read during render: that read is what makes the observer redraw the star when the
  // flag changes.
  const collected = controller.getArticleIsCollect;
  return (
    <div
      style={{
        width: 80,
        height: starHeight,
        boxSizing: 'border-box',
        borderRadius: 30,
        border: `1px solid ${cssColor(KColors.timeLine)}`,
        background: cssColor(KColors.white),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <button
        type="button"
        aria-label={collected ? '取消收藏' : '收藏'}
        aria-pressed={collected}
        data-testid="article-star"
        onClick={() => void controller.onFavorClick().catch((e: unknown) => logger.error('the favourite failed', e))}
        style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', display: 'inline-flex' }}
      >
        <ZlImage name={collected ? KImage.commonStarHighlight : KImage.commonStar} width={40} fit="cover" />
      </button>
    </div>
  );
});
