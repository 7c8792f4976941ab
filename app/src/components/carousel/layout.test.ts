/*
 * Checks the carousel's choice of layout and its slide arithmetic as plain functions, with nothing
 * rendered.
 */
import { describe, expect, it } from 'vitest';
import { CarouselTrack, carouselLayoutOf, carouselLayouts } from './layout';

describe('carousel layout and track', () => {
  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 4],
    [5, 1],
    [undefined, 1],
  ])('show_type %s gives layout %i', (type, layout) => {
    expect(carouselLayoutOf(type)).toBe(layout);
  });

  it('layout 1 is 200 high with square corners; the others 250 and rounded', () => {
    expect(carouselLayouts[1]).toMatchObject({ height: 200, fraction: 1, rounded: false });
    for (const l of [2, 3, 4] as const) expect(carouselLayouts[l]).toMatchObject({ height: 250, rounded: true });
  });

  it('with two slides or more the track wraps both ways; with one it never moves', () => {
    // Three slides make a track of five, with a copy of the last in front and of the first behind.
    // Position 3 is the copy of slide 0 and settles there; position -1 settles on slide 2.
    expect(CarouselTrack.order(3)).toEqual([2, 0, 1, 2, 0]);
    expect(CarouselTrack.settle(3, 3)).toBe(0);
    expect(CarouselTrack.settle(-1, 3)).toBe(2);
    expect(CarouselTrack.slideAt(-1, 3)).toBe(2);
    expect(CarouselTrack.order(1)).toEqual([0]);
    expect(CarouselTrack.wraps(1)).toBe(false);
    expect(CarouselTrack.settle(1, 1)).toBe(0);
  });
});
