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

/**
 * The shell's own pause and resume: its state-change notice also fires when the app only turns
 * inactive (notification shade, app switcher, a call banner), which must not count as a pause.
 */
function startNativeSources(): () => void {
  active = true;
  const handles: PluginListenerHandle[] = [];
  let stopped = false;
  const keep = (h: PluginListenerHandle) => {
    if (stopped) void h.remove();
    else handles.push(h);
  };
  const noListener = (e: unknown) => console.error('No app lifecycle listener', e);
  App.addListener('pause', () => set(false)).then(keep).catch(noListener);
  App.addListener('resume', () => set(true)).then(keep).catch(noListener);
  return () => {
    stopped = true;
    for (const h of handles.splice(0)) void h.remove();
  };
}

/** In a browser the page's visibility is the app's state. */
function startBrowserSources(): () => void {
  active = document.visibilityState !== 'hidden';
  const onVisibility = () => set(document.visibilityState !== 'hidden');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}

function startSources(): () => void {
  return Platform.isWeb ? startBrowserSources() : startNativeSources();
}

/** Pause and resume of the app (the native shell's pause and resume, or the page's visibility). */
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
