import type Database from 'better-sqlite3';
import type { ServerSettings } from '../settings';
import { usersSeeder } from '../content/sampleUsers';
import { ossSeeder } from '../oss/credentials';
import { contentSeeder } from '../content/sample/seed';

/**
 * Writers of the sample data. Each names the tables of sample data it fills (emptied before a
 * reseed, in reverse order) and the tables of user data it adds to (never emptied by a reseed,
 * only by the test hooks' reset), and writes deterministically from `settings.seed`.
 */
export interface Seeder {
  name: string;
  tables: string[];
  userTables?: string[];
  seed(db: Database.Database, settings: ServerSettings): void;
}

export const seeders: Seeder[] = [usersSeeder, ossSeeder, contentSeeder];
