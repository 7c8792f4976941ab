/*
 * Small SVG marks for the state of a refresh or load, drawn in the colour the caller passes. Each
 * carries a `data-mark` attribute naming it, and none keeps React state.
 */
import { useLayoutEffect, useRef } from 'react';

/** A 20 × 20 circular progress indicator with a stroke of 2. */
export function Spinner({ color }: { color: string }) {
  const ref = useRef<SVGSVGElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    // Without the Web Animations API the ring is still drawn, but stands still.
    if (!el || typeof el.animate !== 'function') return;
    const spin = el.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], { duration: 1000, iterations: Infinity });
    return () => spin.cancel();
  }, []);
  // The radius of 9 plus half the stroke just fills the box of 20. The circumference is about
  // 56.5, so the dash of 42 covers roughly three quarters, and the gap of 100 leaves no room for a
  // second dash.
  return (
    <svg ref={ref} data-mark="spinner" width={20} height={20} viewBox="0 0 20 20" style={{ display: 'block' }}>
      <circle cx={10} cy={10} r={9} fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeDasharray="42 100" />
    </svg>
  );
}

/** A downward arrow turned by `turns` of a full circle (1: pointing down, 0.5: up), easing between in 200 ms. */
export function TurningArrow({ color, turns }: { color: string; turns: number }) {
  // A `turns` of 0.5 gives 180 degrees. The transition needs the same element to receive a new
  // value; a freshly mounted arrow stands at its angle at once.
  return (
    <svg
      data-mark="arrow"
      data-turns={turns}
      width={24}
      height={24}
      viewBox="0 0 24 24"
      style={{ display: 'block', transform: `rotate(${turns * 360}deg)`, transition: 'transform 200ms linear' }}
    >
      <path d="M12 4v15M6 13l6 6 6-6" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function CheckMark({ color }: { color: string }) {
  return (
    <svg data-mark="done" width={24} height={24} viewBox="0 0 24 24" style={{ display: 'block' }}>
      <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
