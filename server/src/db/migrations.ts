/**
 * Schema steps, applied once each, in this order. Append new steps; never edit an applied one.
 */
export interface Migration {
  /**
   * Names the step, but says nothing about its place: the ids don't sort into running order
   * ('oss_store' stands before 'content_sample', and only the first two carry numbers), so the
   * position in the array decides. Keep each id unique, since no other field tells two steps
   * apart. Because a step counts as applied once, a changed table definition needs a new entry
   * with a new id, as 'users_autoincrement' does for the table that '002_users' created.
   */
  id: string;
  /**
   * May hold several statements split by semicolons, so it has to run through a call that accepts
   * a whole script, such as better-sqlite3's exec; prepare takes a single statement. The CREATE
   * statements carry no IF NOT EXISTS, so running 'oss_store' again on a database that has its
   * tables fails instead of passing quietly. A step that rebuilds a table must name every column
   * both in the new definition and in the copy: one left out of the INSERT is lost or, if NOT NULL
   * without a default, stops the step as soon as there is a row to copy.
   */
  sql: string;
  /**
   * Rebuilds a table that others reference: run with foreign keys off (dropping the old table
   * would otherwise cascade into its children), then checked before it commits.
   */
  rebuildsReferencedTable?: boolean;
}

/**
 * Later steps lean on earlier ones: 'oss_owner_indexes' fails unless 'oss_store' has made its
 * tables, and 'users_autoincrement' copies from the table of '002_users'. That copy carries uid
 * over, so sessions, follows and feedback still point at the same users. It also sets the counter:
 * with 7 as the highest copied uid the next user gets 8, and after 8 is deleted the next gets 9,
 * where a plain INTEGER PRIMARY KEY would hand out 8 again. Deleting a user cascades into tables
 * that reference users, but not into oss_credentials, whose uid is a bare number.
 */
export const migrations: Migration[] = [
  { id: '001_meta', sql: 'CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)' },
  {
    id: '002_users',
    sql: `
      CREATE TABLE users (
        uid INTEGER PRIMARY KEY,
        mobile TEXT NOT NULL UNIQUE,
        username TEXT,
        icon TEXT,
        sex TEXT,
        sns_login TEXT,
        email TEXT,
        step_code TEXT,
        description TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE user_sessions (
        code_hash TEXT PRIMARY KEY,
        utoken_hash TEXT NOT NULL,
        uid INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX user_sessions_uid ON user_sessions(uid);
      CREATE TABLE verification_codes (
        mobile TEXT PRIMARY KEY,
        code_hash TEXT NOT NULL,
        sent_at INTEGER NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0
      );
    `,
  },
  {
    id: 'oss_store',
    sql: `
      CREATE TABLE oss_credentials (
        access_key_id TEXT PRIMARY KEY,
        token_hash TEXT NOT NULL,
        bucket TEXT NOT NULL,
        dir TEXT NOT NULL,
        uid INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE oss_objects (
        bucket TEXT NOT NULL,
        object_key TEXT NOT NULL,
        content_type TEXT NOT NULL,
        body BLOB NOT NULL,
        etag TEXT NOT NULL,
        access_key_id TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (bucket, object_key)
      );
    `,
  },
  {
    id: 'content_sample',
    sql: `
      CREATE TABLE content_styles (
        edition TEXT PRIMARY KEY,
        tree TEXT NOT NULL,
        cover TEXT NOT NULL
      );
      CREATE TABLE content_blocks (
        block_id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        description TEXT NOT NULL,
        show_type TEXT NOT NULL,
        carousel TEXT,
        focus INTEGER NOT NULL
      );
      CREATE TABLE content_articles (
        pk TEXT PRIMARY KEY,
        block_id INTEGER NOT NULL REFERENCES content_blocks(block_id),
        rank INTEGER NOT NULL,
        title TEXT NOT NULL,
        author TEXT NOT NULL,
        age_minutes INTEGER NOT NULL,
        item_type TEXT NOT NULL,
        pic_count INTEGER NOT NULL,
        tag TEXT,
        content TEXT NOT NULL,
        body TEXT NOT NULL,
        link_type TEXT NOT NULL,
        link_target TEXT,
        can_unfav INTEGER NOT NULL,
        shared INTEGER NOT NULL
      );
      CREATE INDEX content_articles_block ON content_articles(block_id, rank);
      CREATE TABLE content_slides (
        owner TEXT NOT NULL,
        rank INTEGER NOT NULL,
        article_pk TEXT NOT NULL REFERENCES content_articles(pk),
        PRIMARY KEY (owner, rank)
      );
      CREATE TABLE content_topics (
        topic_id TEXT PRIMARY KEY,
        title TEXT NOT NULL,
        description TEXT NOT NULL,
        bgcolor TEXT NOT NULL,
        rank INTEGER NOT NULL,
        linked INTEGER NOT NULL
      );
      CREATE TABLE content_topic_groups (
        group_id TEXT PRIMARY KEY,
        topic_id TEXT NOT NULL REFERENCES content_topics(topic_id),
        title TEXT NOT NULL,
        rank INTEGER NOT NULL,
        preview INTEGER NOT NULL,
        has_more INTEGER NOT NULL
      );
      CREATE TABLE content_topic_articles (
        group_id TEXT NOT NULL REFERENCES content_topic_groups(group_id),
        rank INTEGER NOT NULL,
        article_pk TEXT NOT NULL REFERENCES content_articles(pk),
        PRIMARY KEY (group_id, rank)
      );
      CREATE TABLE content_broker_groups (
        group_key TEXT PRIMARY KEY,
        title TEXT NOT NULL,
        type TEXT NOT NULL,
        rank INTEGER NOT NULL
      );
      CREATE TABLE content_brokers (
        pk TEXT PRIMARY KEY,
        group_key TEXT NOT NULL REFERENCES content_broker_groups(group_key),
        name TEXT NOT NULL,
        description TEXT NOT NULL,
        colour TEXT NOT NULL,
        rank INTEGER NOT NULL
      );
      CREATE TABLE content_broker_articles (
        broker_pk TEXT NOT NULL REFERENCES content_brokers(pk),
        rank INTEGER NOT NULL,
        article_pk TEXT NOT NULL REFERENCES content_articles(pk),
        PRIMARY KEY (broker_pk, rank)
      );
      CREATE TABLE content_quotes (
        code TEXT PRIMARY KEY,
        price REAL NOT NULL,
        open REAL NOT NULL,
        high REAL NOT NULL,
        low REAL NOT NULL,
        prev_close REAL NOT NULL,
        volume INTEGER NOT NULL,
        amount REAL NOT NULL
      );
      CREATE TABLE user_follows (
        uid INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
        broker_pk TEXT NOT NULL REFERENCES content_brokers(pk),
        created_at INTEGER NOT NULL,
        PRIMARY KEY (uid, broker_pk)
      );
      CREATE TABLE user_favourites (
        uid INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
        article_pk TEXT NOT NULL REFERENCES content_articles(pk),
        created_at INTEGER NOT NULL,
        PRIMARY KEY (uid, article_pk)
      );
      CREATE TABLE user_history (
        uid INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
        article_pk TEXT NOT NULL REFERENCES content_articles(pk),
        read_at INTEGER NOT NULL,
        PRIMARY KEY (uid, article_pk)
      );
      CREATE TABLE user_watchlist (
        uid INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
        code TEXT NOT NULL,
        rank INTEGER NOT NULL,
        PRIMARY KEY (uid, code)
      );
    `,
  },
  {
    id: 'user_feedback',
    sql: `
      CREATE TABLE user_feedback (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        uid INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
        content TEXT NOT NULL,
        contact TEXT NOT NULL,
        medias TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    // A deleted user's uid must never come back: it names the user's folders in the object store.
    id: 'users_autoincrement',
    rebuildsReferencedTable: true,
    sql: `
      CREATE TABLE users_next (
        uid INTEGER PRIMARY KEY AUTOINCREMENT,
        mobile TEXT NOT NULL UNIQUE,
        username TEXT,
        icon TEXT,
        sex TEXT,
        sns_login TEXT,
        email TEXT,
        step_code TEXT,
        description TEXT,
        created_at INTEGER NOT NULL
      );
      INSERT INTO users_next (uid, mobile, username, icon, sex, sns_login, email, step_code, description, created_at)
        SELECT uid, mobile, username, icon, sex, sns_login, email, step_code, description, created_at FROM users;
      DROP TABLE users;
      ALTER TABLE users_next RENAME TO users;
    `,
  },
  {
    id: 'oss_owner_indexes',
    sql: `
      CREATE INDEX oss_credentials_uid ON oss_credentials(uid, created_at);
      CREATE INDEX oss_objects_access_key ON oss_objects(access_key_id);
    `,
  },
];
