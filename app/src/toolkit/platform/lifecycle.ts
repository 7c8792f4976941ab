import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { Platform } from './platform';

export interface LifecycleListener {
  onPause?(): void;
  onResume?(): void;
}

export interface ListenerHandle {
  remove(): void;
}

const listeners = new Set<LifecycleListener>();
let active = true;
let stopSources: (() => void) | null = null;

function set(next: boolean): void {
  // The native state notice and visibilitychange often report the same change: tell it once.
  if (next === active) return;
  active = next;
  for (const l of [...listeners]) {
    try {
      if (next) l.onResume?.();
      else l.onPause?.();
    } catch (e) {
      console.error('App lifecycle listener failed', e);
    }
  }
}

function startSources(): () => void {
  active = typeof document === 'undefined' || document.visibilityState !== 'hidden';
  const onVisibility = () => set(document.visibilityState !== 'hidden');
  document.addEventListener('visibilitychange', onVisibility);
  let native: PluginListenerHandle | undefined;
  let stopped = false;
  if (!Platform.isWeb) {
    App.addListener('appStateChange', ({ isActive }) => set(isActive))
      .then((h) => {
        if (stopped) void h.remove();
        else native = h;
      })
      .catch((e) => console.error('No app state listener', e));
  }
  return () => {
    stopped = true;
    document.removeEventListener('visibilitychange', onVisibility);
    void native?.remove();
  };
}

/** Pause and resume of the app (the native shell's state, or the page's visibility). */
export const AppLifecycle = {
  addListener(listener: LifecycleListener): ListenerHandle {
    listeners.add(listener);
    stopSources ??= startSources();
    return {
      remove() {
        listeners.delete(listener);
        if (listeners.size === 0 && stopSources) {
          stopSources();
          stopSources = null;
        }
      },
    };
  },
  /** Whether the app is in the foreground, as last reported. */
  get isActive(): boolean {
    return active;
  },
};
