import type { ReactNode } from 'react';
import type { FooterOptions, HeaderOptions } from './engine';
import type { LoadMode } from './footer_machine';
import { RefreshMode } from './header_machine';

/** The list always runs downwards here; the content builders still get told. */
export type AxisDirection = 'down';

/** What a content builder is given when it builds its box's content. */
export interface ContentArgs<Mode> {
  mode: Mode;
  pulledExtent: number;
  triggerDistance: number;
  indicatorExtent: number;
  axisDirection: AxisDirection;
  float: boolean;
  /** Milliseconds. */
  completeDuration: number;
  /** Infinite refresh for a header, infinite load for a footer. */
  infinite: boolean;
  success: boolean;
  noMore: boolean;
}

/**
 * A header's content is built when what it shows changes (its mode, its outcome, the pull passing
 * its trigger distance), not at every pixel of the pull: the box around it follows the pull.
 */
export type HeaderContentArgs = Omit<ContentArgs<RefreshMode>, 'pulledExtent'> & {
  /** Pulled at least the trigger distance while not at rest. */
  overTriggerDistance: boolean;
};
export type FooterContentArgs = ContentArgs<LoadMode>;

/** The arrow points up, and the text says release, once the pull has reached the trigger distance. */
export function isOverTriggerDistance(mode: RefreshMode, pulledExtent: number, triggerDistance: number): boolean {
  return mode !== RefreshMode.inactive && pulledExtent >= triggerDistance;
}

/** A pull-to-refresh header: its measures and what it shows in each mode. */
export abstract class Header {
  constructor(
    readonly extent: number,
    readonly triggerDistance: number,
    readonly float: boolean,
    readonly completeDuration: number,
    readonly enableInfiniteRefresh: boolean,
    readonly enableHapticFeedback: boolean,
    readonly overScroll: boolean,
  ) {}

  abstract contentBuilder(args: HeaderContentArgs): ReactNode;

  /** The numbers the engine works with. */
  engineOptions(): HeaderOptions {
    return {
      extent: this.extent,
      triggerDistance: this.triggerDistance,
      completeDuration: this.completeDuration,
      enableHapticFeedback: this.enableHapticFeedback,
    };
  }
}

/** A load-more footer: its measures and what it shows in each mode. */
export abstract class Footer {
  constructor(
    readonly extent: number,
    readonly triggerDistance: number,
    readonly completeDuration: number,
    readonly enableInfiniteLoad: boolean,
    readonly enableHapticFeedback: boolean,
    readonly float: boolean,
    readonly safeArea: boolean,
  ) {}

  abstract contentBuilder(args: FooterContentArgs): ReactNode;

  engineOptions(): FooterOptions {
    return { extent: this.extent, triggerDistance: this.triggerDistance, enableHapticFeedback: this.enableHapticFeedback };
  }
}
