/*
 * Exercises the tag-keyed stream handles first through a bare page that only registers a recording
 * handle, then through the real market page and the shared quoteStreams. The cases turn on the
 * order of mounting and switching: a switch sent before the mount is remembered and applied at
 * registration, a later one goes straight to the handle.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settleEditionForTests } from '@/common/config/config';
import { EventBusManager } from '@/common/manager/eventbus';
import { AppStyleModel } from '@/models/common/app_style';
import { Get } from '@/toolkit/registry';
import MBMarketPage from './mobile/market/real_time';
import { MBMarketController } from './mobile/market/real_time/controller';
import { quoteStreams, QuoteStreamHandles, useQuoteStream, type QuoteStreamHandle } from './quote_streams';

const handles = new QuoteStreamHandles();
const calls: string[] = [];
/**
 * The body of an async function runs at once up to its first await, so "on" is already recorded
 * when switch returns, although nobody awaits the resume.
 */
const recording = (name: string): QuoteStreamHandle => ({ resume: async () => void calls.push(`on ${name}`), pause: () => void calls.push(`off ${name}`) });

function Page({ tag, name }: { tag: string; name: string }) {
  useQuoteStream(handles, tag, () => recording(name));
  return null;
}

// The handles keep the last switch of a tag even after its page unmounts, so without the reset tag
// 7 would start in the state an earlier case asked for. Emptying the array in place keeps the one
// the recording handles write to.
beforeEach(() => {
  handles.reset();
  calls.length = 0;
});

describe('pages and the switches of their tags', () => {
  it.each<[string, boolean[], string[]]>([
    ['never switched: nothing', [], []],
    ['switched on', [true], ['on page']],
    ['switched on, then off', [true, false], ['off page']],
    ['switched off, then on', [false, true], ['on page']],
  ])('a page that mounts after its tag was %s starts as the last switch asked', (_, switches, expected) => {
    // False means no page took the switch; the value is still stored, each one replacing the last.
    // On then off therefore leaves only off, and the mount records a single "off page".
    for (const on of switches) expect(handles.switch('7', on)).toBe(false);
    render(<Page tag="7" name="page" />);
    expect(calls).toEqual(expected);
  });

  it('a mounted page takes every switch of its tag; unmounted, its handle is gone and a switch reaches nothing', () => {
    const view = render(<Page tag="7" name="page" />);
    expect(handles.switch('7', true)).toBe(true);
    expect(handles.switch('7', false)).toBe(true);
    expect(handles.find('7')).toBeDefined();
    view.unmount();
    expect(handles.find('7')).toBeUndefined();
    expect(handles.switch('7', true)).toBe(false);
    expect(calls).toEqual(['on page', 'off page']);
  });

  it('a page that leaves does not take the handle of the page now under its tag', () => {
    const leaving = render(<Page tag="7" name="old" />);
    render(<Page tag="7" name="new" />);
    // The new page has already replaced the old handle under tag 7. The old page's cleanup deletes
    // the entry only if it still holds its own handle, so the new one stays.
    leaving.unmount();
    handles.switch('7', true);
    expect(calls).toEqual(['on new']);
  });

  it('a page whose own switch fails as it mounts still mounts; a rejected resume is caught', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const failing: QuoteStreamHandle = {
      resume: () => Promise.reject(new Error('no socket')),
      pause: () => {
        throw new Error('nothing selected');
      },
    };
    // Leaves off as the remembered state, so that register calls the throwing pause straight away.
    // Registration swallows that error, while the direct switch below lets it through.
    expect(handles.switch('8', false)).toBe(false);
    expect(() => handles.register('8', failing)).not.toThrow();
    expect(() => handles.switch('8', false)).toThrow('nothing selected');
    handles.switch('8', true);
    // Node reports an unhandled rejection only after the pending microtasks have run, so the
    // listener must stay on for one timer turn before it is removed.
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('the market tab page', () => {
  beforeEach(() => {
    settleEditionForTests('tdw');
    Get.reset();
  });
  afterEach(() => {
    EventBusManager.resetForTests();
    settleEditionForTests(null);
  });

  it('mounted after its tab was switched away from, its quotes start paused; unmounted, no page is under its tag', async () => {
    // This handle set is shared by the whole module, not the local one above, so the outer reset
    // does not clear it.
    quoteStreams.reset();
    expect(quoteStreams.switch('104', false)).toBe(false);
    const item = AppStyleModel.fromJson({ id: 104, open_info: { type: 'market', market: { type: 'x' } } });
    let view: ReturnType<typeof render> | undefined;
    await act(async () => {
      view = render(<MBMarketPage item={item} tag="104" parentTag="1" />);
      await Promise.resolve();
    });
    // The controller is looked up under the page's own tag, 104, not its parent's.
    expect(Get.find(MBMarketController, '104').isStreamPaused).toBe(true);
    view!.unmount();
    expect(quoteStreams.find('104')).toBeUndefined();
  });
});
