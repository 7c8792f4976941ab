/*
 * Checks the exact text the logger hands to its sink, using a recording sink and a fixed clock so
 * that whole lines can be compared. Each recorded entry starts with the sink method used, which
 * shows that level and method agree.
 */
import { describe, expect, it } from 'vitest';
import { Logger, type LogSink } from './index';

function recorder(): LogSink & { lines: string[] } {
  const lines: string[] = [];
  return { lines, debug: (l) => lines.push(`debug|${l}`), error: (l) => lines.push(`error|${l}`) };
}

/**
 * Built from local time parts and printed from local parts, so the stamp is 03:04:05.006 in
 * whatever zone the tests run.
 */
const clock = () => new Date(2024, 0, 2, 3, 4, 5, 6);

describe('Logger', () => {
  it('writes debug and error lines with level and time, values rendered readably', () => {
    const sink = recorder();
    const log = new Logger({ enabled: true, sink, now: clock });
    log.debug('当前无网络');
    log.error('failed', { code: 1 });
    expect(sink.lines).toEqual([
      'debug|D 03:04:05.006 当前无网络',
      'error|E 03:04:05.006 failed {\nE 03:04:05.006   "code": 1\nE 03:04:05.006 }',
    ]);
  });

  it('keeps every line of an error stack under the level head', () => {
    const sink = recorder();
    const log = new Logger({ enabled: true, sink, now: clock });
    const e = new Error('boom');
    // A fixed stack keeps file paths and engine differences out of the comparison.
    e.stack = 'Error: boom\n    at here';
    log.error(e);
    expect(sink.lines).toEqual(['error|E 03:04:05.006 Error: boom\nE 03:04:05.006     at here']);
  });

  it('prints nothing when disabled, as in a release build', () => {
    const sink = recorder();
    const log = new Logger({ enabled: false, sink });
    log.debug('x');
    log.error(new Error('y'));
    expect(sink.lines).toEqual([]);
  });
});
