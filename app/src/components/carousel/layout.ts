import type { Carousel, CarouselItem } from '@/models/common/finance';

export type CarouselLayout = 1 | 2 | 3 | 4;

export interface CarouselLayoutSpec {
  height: number;
  /** Share of the carousel's width one slide takes; below 1 the neighbours show at the sides. */
  fraction: number;
  /** Scale of the slides beside the current one. */
  sideScale: number;
  rounded: boolean;
  /** Space inside the slide, around its picture. */
  inset: { left: number; right: number };
}

export const carouselLayouts: Record<CarouselLayout, CarouselLayoutSpec> = {
  1: { height: 200, fraction: 1, sideScale: 1, rounded: false, inset: { left: 0, right: 0 } },
  2: { height: 250, fraction: 0.91, sideScale: 0.8, rounded: true, inset: { left: 0, right: 0 } },
  3: { height: 250, fraction: 0.9, sideScale: 1, rounded: true, inset: { left: 10, right: 10 } },
  4: { height: 250, fraction: 0.91, sideScale: 1, rounded: true, inset: { left: 0, right: 25 } },
};

/** The carousel's "show_type" 2, 3 and 4 choose those layouts; any other value, or none, layout 1. */
export function carouselLayoutOf(showType: number | null | undefined): CarouselLayout {
  return showType === 2 || showType === 3 || showType === 4 ? showType : 1;
}

export function carouselItems(carousel: Carousel | null | undefined): CarouselItem[] {
  return carousel?.list ?? [];
}

/** The time between automatic advances, and the length of one slide change. */
export const advanceEveryMs = 3000;
export const slideChangeMs = 300;

/**
 * Positions on the carousel's track. With two slides or more the track holds a copy of the last
 * slide before the first and a copy of the first after the last, so it wraps both ways: position
 * -1 and `count` show those copies and then settle on the slide they copy.
 */
export const CarouselTrack = {
  wraps(count: number): boolean {
    return count >= 2;
  },
  /** The slide a position shows. */
  slideAt(position: number, count: number): number {
    if (count === 0) return 0;
    return ((position % count) + count) % count;
  },
  /** Where a position settles once its change has ended: the copies give way to their slide. */
  settle(position: number, count: number): number {
    if (!CarouselTrack.wraps(count)) return 0;
    if (position >= count) return position - count;
    if (position < 0) return position + count;
    return position;
  },
  /** The order of slides on the track, as indices into the list. */
  order(count: number): number[] {
    const all = Array.from({ length: count }, (_, i) => i);
    return CarouselTrack.wraps(count) ? [count - 1, ...all, 0] : all;
  },
  /** The track's index of a position. */
  trackIndex(position: number, count: number): number {
    return CarouselTrack.wraps(count) ? position + 1 : position;
  },
};
