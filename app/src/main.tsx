import { createRoot } from 'react-dom/client';
import { settleEdition, settleUnknownEdition } from '@/common/config/config';
import { logger } from '@/common/manager/log';
import { keepSidewaysSwipesInApp } from '@/toolkit/input/sideways_swipe';
import { MyApp } from './my_app';

keepSidewaysSwipesInApp();

const container = document.getElementById('root');
if (!container) throw new Error('missing #root');
// React reports errors that a boundary caught on the console in every build: the app's logger decides instead.
const root = createRoot(container, {
  onCaughtError: (error, info) => logger.error('a view failed and its boundary took over', error, info.componentStack ?? ''),
  onRecoverableError: (error) => logger.error('a view recovered from an error', error),
});

// Every edition switch reads the edition from the first frame on, so it is settled before rendering.
settleEdition()
  .catch((e: unknown) => {
    // The start-up chain fails on the same asset and leaves the cover; it must still be drawable.
    logger.error(`the edition could not be read: ${String(e)}`);
    settleUnknownEdition();
  })
  .finally(() => root.render(<MyApp />));
