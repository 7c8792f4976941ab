import { createRoot } from 'react-dom/client';
import { settleEdition, settleUnknownEdition } from '@/common/config/config';
import { logger } from '@/common/manager/log';
import { MyApp } from './my_app';

const container = document.getElementById('root');
if (!container) throw new Error('missing #root');
const root = createRoot(container);

// Every edition switch reads the edition from the first frame on, so it is settled before rendering.
settleEdition()
  .catch((e: unknown) => {
    // The start-up chain fails on the same asset and leaves the cover; it must still be drawable.
    logger.error(`the edition could not be read: ${String(e)}`);
    settleUnknownEdition();
  })
  .finally(() => root.render(<MyApp />));
