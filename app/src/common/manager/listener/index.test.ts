/*
 * Drives the network watch through a hand-controlled plug-in, so that a test decides when the
 * first status answer arrives and when a change notice is sent. A typical test builds the fake
 * port, hands it to a new manager, adds recording observers, calls init, then answers or notifies
 * and checks the flag and what the observers saw. Promise steps have to settle between those
 * actions, so the tests wait a timer turn where order matters. The cases cover the race between
 * answer and notice, failures, duplicate observers, cancelling and lazy start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';
import { logger } from '@/common/manager/log';
import { NetWorkListenerManager, type NetworkPort, type OnNetWorkChangeListener } from './index';

/** A network plug-in whose answers and notices the test controls. */
function fakeNetwork(initial: ConnectionStatus | Error) {
  // Stays undefined until the port's addListener is called, so a notice sent before init reaches
  // nobody.
  let listener: ((s: ConnectionStatus) => void) | undefined;
  let answer!: () => void;
  // The Promise constructor runs its callback at once, so answer is already assigned when it is
  // returned below; that is what the `!` on its declaration relies on.
  const answered = new Promise<void>((r) => (answer = r));
  const removed = vi.fn(async () => {});
  const port: NetworkPort = {
    // Waits for answer() whichever way it ends, so even an Error given as the initial state
    // rejects only when the test says so.
    getStatus: () => answered.then(() => (initial instanceof Error ? Promise.reject(initial) : initial)),
    addListener: async (_e, fn) => {
      // An async function runs synchronously up to its first await, so the listener is in place
      // before init returns, though the handle arrives a promise step later.
      listener = fn;
      return { remove: removed };
    },
  };
  return {
    port,
    removed,
    answer,
    // Still delivers after the handle's remove has run, because the fake never clears its
    // listener. The cancel test therefore exercises the manager's own check, not the plug-in's
    // unsubscribing.
    notify: (s: ConnectionStatus) => listener?.(s),
  };
}

const wifi: ConnectionStatus = { connected: true, connectionType: 'wifi' };
const none: ConnectionStatus = { connected: false, connectionType: 'none' };
/**
 * A timer callback runs after the promise callbacks already queued, and those they queue in turn,
 * so one flush carries a whole await chain to its end.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

function recorder(): OnNetWorkChangeListener & { seen: boolean[] } {
  const seen: boolean[] = [];
  return { seen, onNetWorkChanged: (c) => seen.push(c) };
}

// The current instance and the logger are shared between tests; without this a replaced instance
// or a spy on the logger would leak into the next one.
afterEach(() => {
  NetWorkListenerManager.resetForTests();
  vi.restoreAllMocks();
});

describe('NetWorkListenerManager', () => {
  it('is false until told, then applies the first status answer and tells the observers', async () => {
    const net = fakeNetwork(wifi);
    const watch = new NetWorkListenerManager(net.port);
    const observer = recorder();
    watch.addObserver(observer);
    watch.init();
    expect(watch.isConnected).toBe(false);
    net.answer();
    await flush();
    expect(watch.isConnected).toBe(true);
    expect(observer.seen).toEqual([true]);
  });

  // The question is asked with a notice count of 0; the notice raises it to 1, so the Wi-Fi answer
  // that follows no longer matches and is dropped.
  it('lets a notice that came before the first answer win', async () => {
    const net = fakeNetwork(wifi);
    const watch = new NetWorkListenerManager(net.port);
    watch.init();
    await flush();
    net.notify(none);
    net.answer();
    await flush();
    expect(watch.isConnected).toBe(false);
  });

  // Calls the question directly, without init: the rejection is caught and turned into false, so a
  // caller that ignores the promise gets no unhandled rejection.
  it('swallows a failed first question', async () => {
    const net = fakeNetwork(new Error('unavailable'));
    const watch = new NetWorkListenerManager(net.port);
    await flush();
    const result = watch._initConnectivity();
    net.answer();
    await expect(result).resolves.toBe(false);
    expect(watch.isConnected).toBe(false);
  });

  // Each row gives a status, the flag it must lead to and the line that must be logged. The cast
  // in the last row gets a connection type past the compiler that the manager has no branch for.
  it.each<[string, ConnectionStatus, boolean, string]>([
    ['wifi', wifi, true, '当前网络状态：wifi'],
    ['cellular', { connected: true, connectionType: 'cellular' }, true, '当前网络状态：cellular'],
    ['a connection of unknown kind', { connected: true, connectionType: 'unknown' }, true, '当前网络状态：unknown'],
    ['none', none, false, '当前无网络'],
    ['unknown and not connected', { connected: false, connectionType: 'unknown' }, false, '当前无网络'],
    ['a state it cannot read', { connected: true, connectionType: 'satellite' as never }, false, '网络监听失败'],
  ])('a notice of %s sets the flag and tells every observer, even unchanged', async (_case, status, connected, line) => {
    const debug = vi.spyOn(logger, 'debug');
    const net = fakeNetwork(wifi);
    const watch = new NetWorkListenerManager(net.port);
    const a = recorder();
    const b = recorder();
    watch.addObserver(a);
    watch.addObserver(b);
    watch.init();
    // The status question is left unanswered here, so the two calls each observer records come
    // from the two notices alone.
    await flush();
    net.notify(status);
    net.notify(status);
    expect(watch.isConnected).toBe(connected);
    expect(a.seen).toEqual([connected, connected]);
    expect(b.seen).toEqual([connected, connected]);
    expect(debug).toHaveBeenCalledWith(line);
  });

  it('tells the observers after one that throws, and reports the failure', async () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {});
    const net = fakeNetwork(wifi);
    const watch = new NetWorkListenerManager(net.port);
    const before = recorder();
    const after = recorder();
    watch.addObserver(before);
    watch.addObserver({
      onNetWorkChanged: () => {
        throw new Error('observer broke');
      },
    });
    watch.addObserver(after);
    watch.init();
    await flush();
    net.notify(none);
    expect(before.seen).toEqual([false]);
    expect(after.seen).toEqual([false]);
    // The second argument must be the thrown error itself, so its message and stack reach the log.
    expect(error).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ message: 'observer broke' }));
  });

  // One object is added twice and removed once, so a single entry is left and one notice is
  // recorded once, not twice or not at all.
  it('removes the first occurrence of an observer', async () => {
    const net = fakeNetwork(wifi);
    const watch = new NetWorkListenerManager(net.port);
    const o = recorder();
    watch.addObserver(o);
    watch.addObserver(o);
    watch.removeObserver(o);
    watch.init();
    await flush();
    net.notify(wifi);
    expect(o.seen).toEqual([true]);
  });

  it('handles no notice after cancel, and keeps its flag', async () => {
    const debug = vi.spyOn(logger, 'debug');
    const net = fakeNetwork(wifi);
    const watch = new NetWorkListenerManager(net.port);
    const o = recorder();
    watch.addObserver(o);
    watch.init();
    await flush();
    net.notify(wifi);
    watch.cancel();
    // cancel drops the subscription at once but calls the handle's remove in a later promise step;
    // the flush lets that happen before it is counted.
    await flush();
    net.notify(none);
    // A late answer must be ignored as well: the observer's list stays at the one value recorded
    // before the cancel.
    net.answer();
    await flush();
    expect(debug).toHaveBeenCalledWith('取消网络监听');
    expect(net.removed).toHaveBeenCalledTimes(1);
    expect(watch.isConnected).toBe(true);
    expect(o.seen).toEqual([true]);
  });

  // Building the manager only stores the port, and reading the flag asks nothing, so app code may
  // touch the instance early without starting the plug-in.
  it('starts nothing until init', () => {
    const addListener = vi.fn();
    const getStatus = vi.fn();
    NetWorkListenerManager.resetForTests(new NetWorkListenerManager({ addListener, getStatus }));
    void NetWorkListenerManager.instance.isConnected;
    expect(addListener).not.toHaveBeenCalled();
    expect(getStatus).not.toHaveBeenCalled();
  });
});
