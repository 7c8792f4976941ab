/** One complete event of a Chromium trace. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** Main-thread work of a frame that is script or paint; nested events are inside these. */
const frameWork = new Set(['FireAnimationFrame', 'EventDispatch', 'UpdateLayerTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit']);

/**
 * Script and paint per frame, in ms, on the page's main thread: a frame's animation-frame callbacks
 * with the style, layout, paint and input work that follows them until the next frame's. The
 * callbacks of one frame run in one task, so a page with two of them still counts one frame, not a
 * frame with its work and another of next to none.
 */
export function frameCosts(events: TraceEvent[]): number[] {
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && hasFrames(events, e));
  if (!main) return [];
  const work = events
    .filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && (frameWork.has(e.name) || e.name === 'RunTask'))
    // A task before the work it holds.
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const frames: number[] = [];
  let end = -Infinity;
  let taskEnd = -Infinity;
  let task = 0;
  let lastFrameTask = -1;
  for (const e of work) {
    if (e.name === 'RunTask') {
      if (e.ts >= taskEnd) {
        task++;
        taskEnd = e.ts + (e.dur ?? 0);
      }
      continue;
    }
    // Work nested in work already counted is skipped.
    if (e.ts < end) continue;
    end = e.ts + (e.dur ?? 0);
    if (e.name === 'FireAnimationFrame') {
      const inTask = e.ts < taskEnd;
      if (!inTask || task !== lastFrameTask || frames.length === 0) frames.push(0);
      lastFrameTask = inTask ? task : -1;
    }
    if (frames.length > 0) frames[frames.length - 1] += (e.dur ?? 0) / 1000;
  }
  return frames;
}

function hasFrames(events: TraceEvent[], thread: TraceEvent): boolean {
  return events.some((e) => e.name === 'FireAnimationFrame' && e.pid === thread.pid && e.tid === thread.tid);
}

export function percentile(values: number[], p: number): number {
  if (values.length === 0) throw new Error('percentile of no values');
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}
