/*
 * Slides a column of headlines upward behind a window one row high. One timer raises the position,
 * which sets both the column's offset and the headline a tap opens; a second timer ends each
 * slide. The first headline is repeated at the end of the column, so the wrap also moves upward
 * before the position returns to zero unseen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { usePageShown } from '@/common/base';
import { KColors } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { advanceEveryMs, slideChangeMs } from '@/components/carousel';
import { Get } from '@/toolkit/registry';
import { ZlText } from '@/zl_design_kit/src';
import { MBHomeController } from '../controller';

const lineHeight = 30;

/** The headline ticker: every 3 s the next headline slides in from below (also with one headline), wrapping after the last. */
export const MBTrotting = observer(function MBTrotting({ tag }: { tag: string }) {
  const [controller] = useState(() => Get.find(MBHomeController, tag));
  const list = controller.articleList;
  const count = list.length;
  const shown = usePageShown();
  const [position, setPosition] = useState(0);
  const [animating, setAnimating] = useState(false);

  // No timer runs while the list is empty or the page is hidden; a changed count starts a fresh
  // interval.
  useEffect(() => {
    if (count === 0 || !shown) return;
    const timer = setInterval(() => {
      setAnimating(true);
      // With three headlines the position runs 1, 2, 3, where 3 is the copy. A position still at
      // or past the count, as after the list shrinks, restarts from 0 and becomes 1.
      setPosition((p) => (p >= count ? 0 : p) + 1);
    }, advanceEveryMs);
    return () => clearInterval(timer);
  }, [count, shown]);

  // After the copy of the first headline has slid in, the ticker stands on the first one again.
  useEffect(() => {
    if (!animating) return;
    // Waits 50 ms beyond the transition so the slide has finished. Transition off and position 0
    // are set together, so the jump from the copy is not animated.
    const t = setTimeout(() => {
      setAnimating(false);
      setPosition((p) => (p >= count ? 0 : p));
    }, slideChangeMs + 50);
    return () => clearTimeout(t);
  }, [animating, position, count]);

  // On the copy the position equals the count, and 3 % 3 gives 0, the first headline.
  const current = count === 0 ? undefined : list[position % count];
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <ZlText
        title={getString('Home_impNews')}
        color={KColors.hexToColor('#3C4CA7')}
        fontSize={14.3}
        fontWeight={500}
        maxLines={1}
        isAutoSize={false}
        padding={{ left: 10, right: 10, top: 5, bottom: 5 }}
        decoration={{ color: KColors.hexToColor('#E9EBF7'), borderRadius: 5 }}
        style={{ flexShrink: 0 }}
      />
      <div
        role={current ? 'button' : undefined}
        tabIndex={current ? 0 : undefined}
        aria-label={current ? current.title ?? '' : undefined}
        data-testid="home-trotting"
        data-position={position % Math.max(count, 1)}
        onClick={() => controller.onItemClick(current)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            // Stops Space from also scrolling the page.
            e.preventDefault();
            controller.onItemClick(current);
          }
        }}
        style={{ flex: 1, minWidth: 0, height: lineHeight, overflow: 'hidden', cursor: current ? 'pointer' : undefined }}
      >
        <div
          style={{
            transform: `translateY(${-position * lineHeight}px)`,
            transition: animating ? `transform ${slideChangeMs}ms ease` : 'none',
          }}
        >
          {count > 0 &&
            [...list, list[0]].map((item, i) => (
              <div key={i} aria-hidden={i !== position || undefined} style={{ height: lineHeight, display: 'flex', alignItems: 'center', paddingLeft: 20 }}>
                <ZlText title={item.title ?? ''} fontSize={16.5} maxLines={1} isAutoSize={false} style={{ minWidth: 0 }} />
              </div>
            ))}
        </div>
      </div>
    </div>
  );
});
