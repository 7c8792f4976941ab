import './start_ahead';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { settleEdition, settleUnknownEdition } from '@/common/config/config';
import { logger } from '@/common/manager/log';
import { StorageManager } from '@/common/manager/storage';
import { keepSidewaysSwipesInApp } from '@/toolkit/input/sideways_swipe';
import { MyApp, startApp } from './my_app';
import { startStoreKeys } from './start_store_keys';

keepSidewaysSwipesInApp();

// The store, whose opening began as the entry started to run, reads the records the chain reads
// in one go once open. A failed opening is tried again, and reported, by the store step.
StorageManager.instance
  .init()
  .then(() => StorageManager.instance.readAhead(startStoreKeys))
  .catch((e: unknown) => logger.debug('opening the store ahead failed', e));

const container = document.getElementById('root');
if (!container) throw new Error('missing #root');
// React reports errors that a boundary caught on the console in every build: the app's logger decides instead.
const root = createRoot(container, {
  onCaughtError: (error, info) => logger.error('a view failed and its boundary took over', error, info.componentStack ?? ''),
  onRecoverableError: (error) => logger.error('a view recovered from an error', error),
});

// Every edition switch reads the edition from the first frame on, so it is settled before rendering.
const edition = settleEdition();
// The start-up chain starts now, not after that first render: its waits on the store, the network
// and the HTTP client's code then overlap the render.
const started = startApp();
edition
  .catch((e: unknown) => {
    // The start-up chain fails on the same asset and leaves the cover; it must still be drawable.
    logger.error(`the edition could not be read: ${String(e)}`);
    settleUnknownEdition();
  })
  // The page already shows the cover's logo page as plain markup, so the first render may wait
  // for the chain to reach the count-down (or for a moment at most): earlier it held up the chain's
  // first requests. In a transition, a chain still running goes on between the render's slices.
  .then(() => Promise.race([started, new Promise((resolve) => setTimeout(resolve, 800))]))
  .catch((e: unknown) => logger.error('waiting for the start-up chain failed', e))
  .finally(() => startTransition(() => root.render(<MyApp started={started} />)));
