/**
 * Schema steps, applied once each, in this order. Append new steps; never edit an applied one.
 */
export interface Migration {
  id: string;
  sql: string;
}

export const migrations: Migration[] = [
  { id: '001_meta', sql: 'CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)' },
];
