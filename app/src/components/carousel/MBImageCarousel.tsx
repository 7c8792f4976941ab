import { useCallback, useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { usePageShown } from '@/common/base';
import { globalAppType } from '@/common/config/config';
import { KColors, cssColor } from '@/common/constant';
import { ageText } from '@/components/cell/cell_text';
import type { Carousel, CarouselItem } from '@/models/common/finance';
import { horizontalDragProps } from '@/toolkit/tabs/horizontalDrag';
import { ZlImage, ZlText } from '@/zl_design_kit/src';
import { CarouselTrack, advanceEveryMs, carouselItems, carouselLayoutOf, carouselLayouts, slideChangeMs, type CarouselLayoutSpec } from './layout';

/** Height of the dots row: a dot of 10 with 3 around it, inside a margin of 10. */
const dotsHeight = 10 + 2 * 3 + 2 * 10;
/** A drag of this share of a slide's width moves to the neighbour. */
const dragThreshold = 0.2;
/** A pointer that moved less than this is a tap. */
const tapSlop = 6;

const shade = 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.54))';

function Slide({ item, spec, first }: { item: CarouselItem; spec: CarouselLayoutSpec; first: boolean }) {
  const radius = spec.rounded ? 8 : 0;
  const age = ageText(item.datetime);
  return (
    <div style={{ position: 'absolute', inset: 0, paddingLeft: spec.inset.left, paddingRight: spec.inset.right }}>
      <div style={{ position: 'relative', width: '100%', height: '100%', borderRadius: radius, overflow: 'hidden' }} data-slide-radius={radius}>
        {/* Layout 1 paints the shade beneath the picture; the others lay it over. */}
        {!spec.rounded && <div aria-hidden style={{ position: 'absolute', inset: 0, background: shade }} />}
        {/* The first slide is what the page is first seen by: its picture goes before the rows' (a hidden picture is otherwise fetched last). */}
        <ZlImage name={item.promotionImg ?? ''} width="100%" height="100%" fit="cover" style={{ position: 'absolute', inset: 0 }} fetchPriority={first ? 'high' : undefined} />
        {spec.rounded && <div aria-hidden style={{ position: 'absolute', inset: 0, background: shade, borderRadius: radius }} />}
        <div style={{ position: 'absolute', left: 15, right: 15, bottom: 15, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <ZlText title={item.title ?? ''} color={KColors.white} fontSize={19.8} fontWeight={500} margin={{ bottom: 2 }} maxLines={2} isAutoSize={false} />
          <div style={{ display: 'flex', minWidth: 0 }}>
            <ZlText title={item.author ?? ''} color={KColors.fontNormal} maxLines={1} isAutoSize={false} />
            {age !== '' && <ZlText title={age} color={KColors.fontNormal} margin={{ left: 5 }} maxLines={1} isAutoSize={false} />}
          </div>
        </div>
      </div>
    </div>
  );
}

function Dots({ count, current }: { count: number; current: number }) {
  // The theme's primary colour and its page background.
  const on = cssColor(KColors.main);
  const off = cssColor(KColors.background);
  return (
    <div aria-hidden data-carousel-dots="" style={{ display: 'flex', justifyContent: 'center', margin: 10 }}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} data-current={i === current} style={{ width: 10, height: 10, margin: 3, borderRadius: 5, background: i === current ? on : off }} />
      ))}
    </div>
  );
}

export interface MBImageCarouselProps {
  carousel?: Carousel | null;
  /** Told the index of a tapped slide; the owner opens its link. */
  onTap: (index: number) => void;
}

/**
 * Picture slides that advance by themselves every 3 s and wrap, from two slides on. A drag
 * pauses the advance until its slide change has ended; nothing advances while the page is hidden.
 */
export function MBImageCarousel({ carousel, onTap }: MBImageCarouselProps) {
  const items = carouselItems(carousel);
  const count = items.length;
  const wraps = CarouselTrack.wraps(count);
  const spec = carouselLayouts[carouselLayoutOf(carousel?.showType)];
  const withDots = globalAppType() === 'qn';
  const shown = usePageShown();

  const viewport = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState(0);
  const [animating, setAnimating] = useState(false);
  const [dragX, setDragX] = useState<number | null>(null);
  // A new period of the advance timer starts whenever this changes (after a drag's change ended).
  const [period, setPeriod] = useState(0);
  const drag = useRef<{ x: number; id: number; moved: boolean } | null>(null);
  const tapBlocked = useRef(false);

  const settle = useCallback(() => {
    setAnimating(false);
    setPosition((p) => CarouselTrack.settle(p, count));
  }, [count]);

  // A change settles when its transition ends, or after its length where no transition runs.
  useEffect(() => {
    if (!animating) return;
    const t = setTimeout(settle, slideChangeMs + 50);
    return () => clearTimeout(t);
  }, [animating, position, settle]);

  useEffect(() => {
    if (position >= count && !wraps) setPosition(0);
  }, [count, position, wraps]);

  const moveTo = useCallback((p: number) => {
    setAnimating(true);
    setPosition(p);
  }, []);

  useEffect(() => {
    if (!wraps || !shown || dragX !== null) return;
    const timer = setInterval(() => {
      setAnimating(true);
      setPosition((p) => CarouselTrack.settle(p, count) + 1);
    }, advanceEveryMs);
    return () => clearInterval(timer);
  }, [wraps, shown, dragX, count, period]);

  if (!carousel) return null;

  // Sized in shares of the viewport's width, so the first draw needs no measure of it: the track
  // is `slots` slides wide and moves by shares of its own width.
  const slots = CarouselTrack.order(count).length;
  const trackIndex = CarouselTrack.trackIndex(position, count);
  const shift = (((1 - spec.fraction) / 2 - trackIndex * spec.fraction) / (slots * spec.fraction)) * 100;
  const current = CarouselTrack.slideAt(position, count);
  const slidesHeight = withDots ? spec.height - dotsHeight : spec.height;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    tapBlocked.current = false;
    if (!wraps || animating) return;
    drag.current = { x: e.clientX, id: e.pointerId, moved: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (!d.moved && Math.abs(dx) < tapSlop) return;
    if (!d.moved) e.currentTarget.setPointerCapture?.(e.pointerId);
    d.moved = true;
    setDragX(dx);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) return;
    tapBlocked.current = true;
    const dx = e.clientX - d.x;
    const slideWidth = (viewport.current?.clientWidth ?? 0) * spec.fraction;
    const step = Math.abs(dx) > slideWidth * dragThreshold ? (dx < 0 ? 1 : -1) : 0;
    setDragX(null);
    moveTo(position + step);
    setPeriod((n) => n + 1);
  };

  const trackStyle: CSSProperties = {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    display: 'flex',
    width: `${slots * spec.fraction * 100}%`,
    transform: `translateX(calc(${shift}% + ${dragX ?? 0}px))`,
    transition: animating ? `transform ${slideChangeMs}ms ease` : 'none',
    willChange: 'transform',
  };

  return (
    <div data-testid="carousel" data-layout={carouselLayoutOf(carousel.showType)} data-current={current} style={{ width: '100%', height: spec.height }}>
      <div
        ref={viewport}
        {...(wraps ? horizontalDragProps : {})}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={{ position: 'relative', height: slidesHeight, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
      >
        <div style={trackStyle} onTransitionEnd={(e) => e.target === e.currentTarget && settle()}>
          {CarouselTrack.order(count).map((index, t) => {
            const isCopy = wraps && (t === 0 || t === count + 1);
            const isCurrent = t === trackIndex;
            const item = items[index];
            return (
              <div
                key={t}
                role={isCopy ? undefined : 'button'}
                tabIndex={isCopy ? -1 : 0}
                aria-hidden={isCopy || undefined}
                inert={isCopy || undefined}
                aria-label={isCopy ? undefined : item.title || `第${index + 1}张`}
                data-slide={isCopy ? 'copy' : index}
                onClick={() => {
                  if (!tapBlocked.current) onTap(index);
                }}
                onKeyDown={(e) => {
                  if (e.key === 'Enter' || e.key === ' ') {
                    e.preventDefault();
                    onTap(index);
                  }
                }}
                style={{
                  position: 'relative',
                  flexShrink: 0,
                  width: `${100 / slots}%`,
                  height: slidesHeight,
                  cursor: 'pointer',
                  transform: isCurrent || spec.sideScale === 1 ? undefined : `scale(${spec.sideScale})`,
                  transition: animating ? `transform ${slideChangeMs}ms ease` : 'none',
                }}
              >
                <Slide item={item} spec={spec} first={!isCopy && index === 0} />
              </div>
            );
          })}
        </div>
      </div>
      {withDots && <Dots count={count} current={current} />}
    </div>
  );
}
