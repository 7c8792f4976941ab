import type { ReactNode } from 'react';
import type { ZlColor } from '../../constant/colors';
import { decelerate } from './curves';

/** Where a route's animation stands: running forward (opening) or in reverse (closing), or at rest. */
export type AnimationStatus = 'forward' | 'completed' | 'reverse' | 'dismissed';

export interface RouteAnimation {
  /** 0 closed, 1 open. */
  value: number;
  status: AnimationStatus;
}

/** The transition builder of a modal configuration. */
export type TransitionBuilder = (animation: RouteAnimation, child: ReactNode) => ReactNode;

/** How a modal route looks and moves. */
export interface ModalConfiguration {
  readonly barrierColor: ZlColor;
  /** A tap on the barrier closes the route. */
  readonly barrierDismissible: boolean;
  readonly barrierLabel: string;
  /** Opening, in ms. */
  readonly transitionDuration: number;
  /** Closing, in ms. */
  readonly reverseTransitionDuration: number;
  transitionBuilder: TransitionBuilder;
}

/** The kit's modal: a barrier of black at 54 % that closes the dialog, 150 ms in, 75 ms out. */
export class FadeScaleTransitionConfiguration implements ModalConfiguration {
  readonly barrierColor: ZlColor = 0x8a000000;
  readonly barrierDismissible = true;
  readonly barrierLabel = 'Dismiss';
  readonly transitionDuration = 150;
  readonly reverseTransitionDuration = 75;

  transitionBuilder: TransitionBuilder = (animation, child) => <FadeScaleTransition animation={animation}>{child}</FadeScaleTransition>;
}

/**
 * Opacity and scale at animation value t. Opening: opacity rises over the
 * first 30 % while the scale grows from 0.8 along a decelerating curve over
 * the whole run. Closing: opacity falls linearly and the size stays full.
 */
export function fadeScaleAt({ value, status }: RouteAnimation): { opacity: number; scale: number } {
  const t = Math.min(1, Math.max(0, value));
  if (status === 'reverse' || status === 'dismissed') return { opacity: t, scale: 1 };
  return { opacity: Math.min(1, t / 0.3), scale: 0.8 + 0.2 * decelerate(t) };
}

/** Draws its child at the fade-scale look of a route animation. */
export function FadeScaleTransition({ animation, children }: { animation: RouteAnimation; children?: ReactNode }) {
  const { opacity, scale } = fadeScaleAt(animation);
  return <div style={{ opacity, transform: scale === 1 ? 'none' : `scale(${scale})` }}>{children}</div>;
}
