import type { Seeder } from '../db/seeders';

/** Sample accounts; anyone else who logs in with a code gets an account on first log-in. */
const sampleUsers = [
  { uid: 10001, mobile: '13800000001', username: '潮汐读者', sex: '1', email: 'reader@example.com', description: '关注外汇与贵金属' },
  { uid: 10002, mobile: '13800000002', username: '晨间看盘', sex: '2', email: null, description: null },
] as const;

export const usersSeeder: Seeder = {
  name: 'users',
  tables: [],
  // A sample account that exists already (and whatever its user changed) stays as it is.
  userTables: ['user_feedback', 'user_sessions', 'verification_codes', 'users'],
  seed(db) {
    const insert = db.prepare(
      'INSERT OR IGNORE INTO users (uid, mobile, username, icon, sex, sns_login, email, step_code, description, created_at) VALUES (?, ?, ?, NULL, ?, ?, ?, NULL, ?, ?)',
    );
    for (const u of sampleUsers) insert.run(u.uid, u.mobile, u.username, u.sex, 'N', u.email, u.description, Date.UTC(2026, 0, 1));
  },
};
