import type Database from 'better-sqlite3';
import type { ServerSettings } from '../settings';
import { usersSeeder } from '../content/sampleUsers';
import { ossSeeder } from '../oss/credentials';
import { contentSeeder } from '../content/sample/seed';

/**
 * Writers of the sample data. Each names the tables it fills (emptied before a reseed,
 * in reverse order) and writes them deterministically from `settings.seed`.
 */
export interface Seeder {
  name: string;
  tables: string[];
  seed(db: Database.Database, settings: ServerSettings): void;
}

export const seeders: Seeder[] = [usersSeeder, ossSeeder, contentSeeder];
