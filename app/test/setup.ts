import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { resetCompatClick } from '@/toolkit/input';

// Lazy page modules are transformed on first import; on a loaded machine that takes longer than a second.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  resetCompatClick();
});
