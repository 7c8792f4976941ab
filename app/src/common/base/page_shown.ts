import { useSyncExternalStore } from 'react';
import { useIsRouteVisible } from '@/toolkit/navigation';
import { useIsKeepAliveActive } from '@/toolkit/tabs/KeepAlive';

function subscribe(listener: () => void): () => void {
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}

const documentShown = () => document.visibilityState !== 'hidden';

/**
 * Whether the calling view is on screen: its kept-alive tab page and every pager page around it
 * are the ones shown, no page covers its route, and the app is in the foreground. Views that animate by themselves stop while not.
 */
export function usePageShown(): boolean {
  const active = useIsKeepAliveActive();
  const visible = useIsRouteVisible();
  const shown = useSyncExternalStore(subscribe, documentShown, () => true);
  return active && visible && shown;
}
