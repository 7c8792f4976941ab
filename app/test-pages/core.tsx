/*
 * Puts storage and network-watch calls on window.core for tests to drive, and collects each
 * connectivity change in a list.
 */
import { StorageManager } from '@/common/manager/storage';
import { NetWorkListenerManager } from '@/common/manager/listener';

// Exposes the store and the network watch to the browser tests, on real IndexedDB and real online events.
const notices: boolean[] = [];
// Added before init so that a change reported during init is recorded too.
NetWorkListenerManager.instance.addObserver({ onNetWorkChanged: (connected) => notices.push(connected) });
NetWorkListenerManager.instance.init();

Object.assign(window, {
  core: {
    init: () => StorageManager.instance.init().then(() => true),
    store: (key: string, value: never) => StorageManager.instance.store(key, value),
    read: (key: string, kind: 'text' | 'bool' | 'object' | 'any') => StorageManager.instance.read(key, kind),
    // Turns the outcome into a value: null when the read succeeds, the error's name when it fails.
    readError: (key: string, kind: 'text' | 'bool' | 'object') =>
      StorageManager.instance.read(key, kind).then(
        () => null,
        (e: unknown) => (e instanceof Error ? e.name : String(e)),
      ),
    notices: () => [...notices],
    connected: () => NetWorkListenerManager.instance.isConnected,
  },
});
// Tells that window.core exists; storage still needs core.init().
document.body.dataset.ready = 'true';
