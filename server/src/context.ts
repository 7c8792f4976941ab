import type { Db } from './db';
import type { ServerSettings } from './settings';

/** What every route module of a stand-in receives. */
export interface ServerContext {
  settings: ServerSettings;
  db: Db;
  /** Milliseconds since the epoch; tests may replace it. */
  now(): number;
  /** Called by the reset hook after the data has been seeded again. */
  onReset(listener: () => void): void;
}
