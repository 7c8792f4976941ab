/*
 * Fills the content tables with a repeatable sample drawn from the catalogue and text lists.
 * `contentSeeder.seed` creates one random generator from the settings' seed and hands it through
 * the steps, so their order and the number of draws in each decide what later steps produce.
 * Articles come first, because the map of rows by block that they return is the pool from which
 * slides, topics, broker pages and the sample users' lists choose. Blocks and topics marked
 * `apart` draw from generators of their own and so leave the shared sequence untouched.
 */
import type Database from 'better-sqlite3';
import type { Seeder } from '../../db/seeders';
import { createRandom, type Random } from '../../random';
import {
  blocks,
  brokerGroups,
  brokers,
  financeHome,
  sampleFollows,
  sampleReading,
  sampleWatchLists,
  topics,
  type BlockSpec,
} from '../../data/catalogue';
import { instruments, type InstrumentKind } from '../../data/instruments';
import {
  authors,
  banks,
  companies,
  directions,
  flashBodies,
  headlines,
  indicators,
  paragraphs,
  regions,
  sectors,
  type TextKind,
} from '../../data/newsTexts';
import { coverOf, tabTrees } from '../../data/tabTrees';

/** Which instruments a kind of text talks about. */
const instrumentsOfText: Record<TextKind, InstrumentKind[]> = {
  general: ['index', 'forex', 'stock'],
  flash: ['index', 'forex', 'stock'],
  macro: ['forex', 'index'],
  company: ['stock'],
  forex: ['forex'],
  stock: ['stock'],
  index: ['index'],
  commodity: ['forex'],
  broker: ['stock', 'index'],
  video: ['index', 'forex', 'stock'],
};

/**
 * Fills a template's slots. A slot already named in the same article keeps its value, so a title
 * and its body speak of one instrument, region or company.
 */
function fill(template: string, rnd: Random, kind: TextKind, named: Map<string, string>): string {
  const kinds = instrumentsOfText[kind];
  // Commodity texts choose their instruments by code, so the `forex` entry for that kind in
  // `instrumentsOfText` has no effect here.
  const pool =
    kind === 'commodity'
      ? instruments.filter((i) => i.code === 'XAUUSD' || i.code === 'XAGUSD')
      : instruments.filter((i) => kinds.includes(i.kind));
  return template.replace(/\{(\w+)\}/g, (_m, slot: string) => {
    // The first use of a slot draws and stores its value, and later uses read it back without a
    // draw. If the title turned `{region}` into one place, a paragraph filled with the same map
    // names that place too.
    if (!named.has(slot)) named.set(slot, draw(slot));
    return named.get(slot)!;
  });

  function draw(slot: string): string {
    switch (slot) {
      case 'inst':
        return rnd.pick(pool).nameZh;
      case 'dir':
        return rnd.pick(directions);
      case 'pct':
        return (rnd.int(10, 350) / 100).toFixed(2);
      case 'region':
        return rnd.pick(regions);
      case 'indicator':
        return rnd.pick(indicators);
      case 'bank':
        return rnd.pick(banks);
      case 'sector':
        return rnd.pick(sectors);
      case 'company':
        return rnd.pick(companies);
      case 'month':
        return String(rnd.int(1, 12));
      default:
        return String(rnd.int(2, 9));
    }
  }
}

/**
 * Picks a value in proportion to its weight by walking down the table until the drawn amount is
 * used up. With `tags`, whose weights sum to 100, a draw of 0.80 gives 80; taking off 72 leaves 8,
 * and taking off 15 goes below zero, so `hot` is returned. The final return covers a remainder
 * left by floating-point rounding.
 */
function weighted<T extends string>(rnd: Random, table: readonly (readonly [T, number])[]): T {
  const total = table.reduce((s, [, w]) => s + w, 0);
  let x = rnd.next() * total;
  for (const [v, w] of table) {
    x -= w;
    if (x < 0) return v;
  }
  return table[table.length - 1][0];
}

const normalTypes = [['1', 45], ['txt', 15], ['3_b', 12], ['1_b', 12], ['1_v', 8], ['1_f', 8]] as const;
const timelineTypes = [['txt', 70], ['1', 15], ['1_b', 8], ['3_b', 7]] as const;
const tags = [['', 72], ['hot', 15], ['exclusive', 8], ['top', 5]] as const;

function picCount(itemType: string): number {
  if (itemType === 'txt') return 0;
  return itemType === '3_b' ? 3 : 1;
}

/** Items that open something other than their article, by block and rank. */
const specialLinks: Record<string, { type: string; target: string | null }> = {
  '1:4': { type: 'topic', target: 'T1' },
  '1:9': { type: 'stock', target: 'AAPL' },
  '1:14': { type: 'video', target: null },
  '1:19': { type: 'web', target: '/web/articles/campaign.html' },
  '6:5': { type: 'forex', target: 'EURUSD' },
  '8:3': { type: 'stock', target: 'CHINA50' },
  // A flash item that opens the flash flow itself: the pushed flow beside the tab's copy.
  '2:1': { type: 'block', target: '2' },
};

/** The one article whose detail offers no way to remove it from the favourites. */
const withoutUnfav = '1:1';

interface ArticleRow {
  pk: string;
  block_id: number;
  rank: number;
  pic_count: number;
}

function seedArticles(db: Database.Database, rnd: Random): Map<number, ArticleRow[]> {
  const insertBlock = db.prepare(
    'INSERT INTO content_blocks (block_id, title, description, show_type, carousel, focus) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insert = db.prepare(
    `INSERT INTO content_articles (pk, block_id, rank, title, author, age_minutes, item_type, pic_count, tag, content, body,
      link_type, link_target, can_unfav, shared) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const byBlock = new Map<number, ArticleRow[]>();
  let serial = 1;
  for (const spec of blocks) {
    insertBlock.run(spec.id, spec.title, spec.desc, spec.showType, spec.carousel === undefined ? null : JSON.stringify(spec.carousel), spec.focus ? 1 : 0);
    // A block set apart is seeded by its own id, so adding or changing one does not shift the
    // draws of the other blocks.
    const r = spec.apart ? createRandom(spec.id) : rnd;
    const rows: ArticleRow[] = [];
    let age = r.int(2, 10);
    const count = spec.listsTopics ? linkedTopics.length : spec.articles;
    for (let rank = 0; rank < count; rank++) {
      // A block set apart takes its numbers from its id and leaves `serial` alone, so other
      // articles keep their keys. Block 12 at rank 3 gives 1200003, which becomes pk 1300003 once
      // the row adds 100000.
      const pkSerial = spec.apart ? 100000 * spec.id + rank : serial++;
      const row = spec.listsTopics ? topicRow(spec, rank, pkSerial, age) : articleRow(spec, rank, pkSerial, age, r);
      insert.run(...row.values);
      rows.push(row.row);
      // Age only grows with rank, so each block runs from newest to oldest, with closer gaps in a
      // timeline.
      age += spec.showType === 'timeline' ? r.int(3, 25) : r.int(20, 240);
    }
    // Blocks set apart stay out of the map; their rows would enlarge the pools that later steps
    // sample and so change those choices.
    if (!spec.apart) byBlock.set(spec.id, rows);
  }
  return byBlock;
}

const linkedTopics = topics.filter((t) => t.linked);

/** An item of a topic list: the topic's title and description, opening the topic. */
function topicRow(spec: BlockSpec, rank: number, serial: number, age: number) {
  const pk = String(100000 + serial);
  const t = linkedTopics[rank];
  const itemType = spec.itemType ?? '1';
  const content = `<p>${t.desc}</p>`;
  return {
    row: { pk, block_id: spec.id, rank, pic_count: 1 },
    values: [pk, spec.id, rank, t.title, '本站编辑部', age, itemType, 1, null, content, content, 'topic', t.id, 1, 0] as const,
  };
}

/**
 * The order of the random calls is part of the result: a draw added, removed or moved here changes
 * the rest of this article and whatever is drawn from the same generator afterwards. A fixed
 * `spec.itemType` skips its draw.
 */
function articleRow(spec: BlockSpec, rank: number, serial: number, age: number, rnd: Random) {
  const pk = String(100000 + serial);
  const itemType = spec.itemType ?? weighted(rnd, spec.showType === 'timeline' ? timelineTypes : normalTypes);
  const pics = picCount(itemType);
  const tag = weighted(rnd, tags);
  const named = new Map<string, string>();
  const headline = rnd.pick(headlines[spec.kind]);
  const title = fill(headline, rnd, spec.kind, named);
  const count = rnd.int(3, 5);
  const chosen = new Set<number>();
  // Repeated indexes are absorbed by the set, so this ends only if there are at least `count`
  // different ones to draw. The upper bound leaves out the last paragraph, which is the
  // disclaimer.
  while (chosen.size < count) chosen.add(rnd.int(0, paragraphs.length - 2));
  const disclaimer = `<p>${paragraphs[paragraphs.length - 1]}</p>`;
  let body = [...chosen].map((i) => `<p>${fill(paragraphs[i], rnd, spec.kind, named)}</p>`).join('\n') + `\n${disclaimer}`;
  // The content is the body's first paragraph; the 4 added is the length of its closing tag.
  let content = body.slice(0, body.indexOf('</p>') + 4);
  // Headlines and flash bodies are paired by index, so a timeline block's kind must draw headlines
  // found in `headlines.flash`; otherwise `indexOf` gives -1 and there is no template to fill. The
  // paragraphs drawn above are dropped, but the slots they named stay in `named`.
  if (spec.showType === 'timeline') {
    // A flash item's text and article are the text written for its headline.
    content = fill(flashBodies[headlines.flash.indexOf(headline)], rnd, spec.kind, named);
    body = `${content}\n${disclaimer}`;
  }
  const link = specialLinks[`${spec.id}:${rank}`] ?? { type: 'article', target: null };
  const shared = rnd.next() < 0.3 ? 1 : 0;
  return {
    row: { pk, block_id: spec.id, rank, pic_count: pics },
    values: [
      pk,
      spec.id,
      rank,
      title,
      rnd.pick(authors),
      age,
      itemType,
      pics,
      tag === '' ? null : tag,
      content,
      body,
      link.type,
      link.target,
      `${spec.id}:${rank}` === withoutUnfav ? 0 : 1,
      shared,
    ] as const,
  };
}

/** Picks `n` distinct entries, kept in the pool's order. */
function sample<T>(rnd: Random, pool: readonly T[], n: number): T[] {
  // Shuffles the indexes, cuts the list and sorts what is left. For five entries and `n` of 2, a
  // shuffle of 3, 0, 4, 1, 2 keeps 3 and 0 and returns entries 0 and 3. The whole pool is shuffled
  // whatever `n` is, so the pool's size alone sets the number of draws; a larger `n` returns the
  // entire pool.
  const idx = pool.map((_, i) => i);
  for (let i = idx.length - 1; i > 0; i--) {
    const j = rnd.int(0, i);
    [idx[i], idx[j]] = [idx[j], idx[i]];
  }
  return idx
    .slice(0, Math.min(n, idx.length))
    .sort((a, b) => a - b)
    .map((i) => pool[i]);
}

function seedSlides(db: Database.Database, byBlock: Map<number, ArticleRow[]>): void {
  const insert = db.prepare('INSERT INTO content_slides (owner, rank, article_pk) VALUES (?, ?, ?)');
  // Items without a picture are filtered out before `skip` is counted, and a block missing from
  // the map gives no slides.
  const slidesOf = (blockId: number, n: number, skip = 0) =>
    (byBlock.get(blockId) ?? []).filter((a) => a.pic_count > 0).slice(skip, skip + n);
  for (const spec of blocks) {
    if (spec.carousel === undefined) continue;
    slidesOf(spec.id, 5).forEach((a, i) => insert.run(`block:${spec.id}`, i, a.pk));
  }
  slidesOf(financeHome.blockId, 4, 5).forEach((a, i) => insert.run(`finance:${financeHome.blockId}`, i, a.pk));
  // The start moves with the broker's position, so neighbours differ: the brokers at 0, 1 and 2
  // start at pictured items 0, 1 and 2, and the one at 3 starts at 0 again.
  brokers.forEach((broker, n) => slidesOf(10, 3, n % 3).forEach((a, i) => insert.run(`broker:${broker.pk}`, i, a.pk)));
}

function seedTopics(db: Database.Database, rnd: Random, byBlock: Map<number, ArticleRow[]>): void {
  const insertTopic = db.prepare('INSERT INTO content_topics (topic_id, title, description, bgcolor, rank, linked) VALUES (?, ?, ?, ?, ?, ?)');
  const insertGroup = db.prepare(
    'INSERT INTO content_topic_groups (group_id, topic_id, title, rank, preview, has_more) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertItem = db.prepare('INSERT INTO content_topic_articles (group_id, rank, article_pk) VALUES (?, ?, ?)');
  topics.forEach((t, rank) => {
    insertTopic.run(t.id, t.title, t.desc, t.bgcolor, rank, t.linked ? 1 : 0);
    const pool = t.fromBlocks.flatMap((id) => byBlock.get(id) ?? []);
    const r = t.apart ? createRandom(0x70c + rank) : rnd;
    t.groups.forEach((g, gi) => {
      insertGroup.run(g.id, t.id, g.title, gi, g.preview, g.more > 0 ? 1 : 0);
      // Enough articles are stored for the longer of the two lists: a preview of 3 with 25 more
      // asks for 25, and with 0 more it asks for 3. A smaller pool gives fewer.
      sample(r, pool, Math.max(g.preview, g.more)).forEach((a, i) => insertItem.run(g.id, i, a.pk));
    });
  });
}

function seedBrokers(db: Database.Database, rnd: Random, byBlock: Map<number, ArticleRow[]>): void {
  const insertGroup = db.prepare('INSERT INTO content_broker_groups (group_key, title, type, rank) VALUES (?, ?, ?, ?)');
  const insertBroker = db.prepare('INSERT INTO content_brokers (pk, group_key, name, description, colour, rank) VALUES (?, ?, ?, ?, ?, ?)');
  const insertArticle = db.prepare('INSERT INTO content_broker_articles (broker_pk, rank, article_pk) VALUES (?, ?, ?)');
  brokerGroups.forEach((g, i) => insertGroup.run(g.key, g.title, g.type, i));
  const pool = [...(byBlock.get(10) ?? []), ...(byBlock.get(6) ?? [])];
  brokers.forEach((b, i) => {
    insertBroker.run(b.pk, b.group, b.name, b.desc, b.colour, i);
    sample(rnd, pool, rnd.int(21, 26)).forEach((a, r) => insertArticle.run(b.pk, r, a.pk));
  });
}

function seedQuotes(db: Database.Database, rnd: Random): void {
  const insert = db.prepare(
    'INSERT INTO content_quotes (code, price, open, high, low, prev_close, volume, amount) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const i of instruments) {
    const prev = i.basePrice;
    const open = prev * (1 + (rnd.next() - 0.5) * 0.01);
    const price = prev * (1 + (rnd.next() - 0.5) * 0.05);
    // Starting from the larger of open and price, and below from the smaller, keeps both inside
    // the day's range. For a base of 100, open stays within 0.5 of it and price within 2.5.
    const high = Math.max(open, price) * (1 + rnd.next() * 0.006);
    const low = Math.min(open, price) * (1 - rnd.next() * 0.006);
    const volume = i.kind === 'forex' ? 0 : rnd.int(200_000, 90_000_000);
    insert.run(i.code, price, open, high, low, prev, volume, volume * price);
  }
}

function seedAccounts(db: Database.Database, rnd: Random, byBlock: Map<number, ArticleRow[]>, now: number): void {
  const user = db.prepare('SELECT uid FROM users WHERE uid = ?');
  const watch = db.prepare('INSERT OR IGNORE INTO user_watchlist (uid, code, rank) VALUES (?, ?, ?)');
  const follow = db.prepare('INSERT OR IGNORE INTO user_follows (uid, broker_pk, created_at) VALUES (?, ?, ?)');
  const fav = db.prepare('INSERT OR IGNORE INTO user_favourites (uid, article_pk, created_at) VALUES (?, ?, ?)');
  const read = db.prepare('INSERT OR IGNORE INTO user_history (uid, article_pk, read_at) VALUES (?, ?, ?)');
  const all = [...byBlock.values()].flat();
  for (const [uid, counts] of Object.entries(sampleReading)) {
    // A sample user without a row in `users` is passed over, along with the draws for their lists.
    if (!user.get(Number(uid))) continue;
    // Each later entry is dated an hour earlier, so the first sampled article is the newest
    // favourite; history steps back by half an hour.
    sample(rnd, all, counts.favourites).forEach((a, i) => fav.run(Number(uid), a.pk, now - i * 3_600_000));
    sample(rnd, all, counts.history).forEach((a, i) => read.run(Number(uid), a.pk, now - i * 1_800_000));
  }
  for (const [uid, codes] of Object.entries(sampleWatchLists)) {
    if (!user.get(Number(uid))) continue;
    codes.forEach((code, rank) => watch.run(Number(uid), code, rank));
  }
  for (const [uid, pks] of Object.entries(sampleFollows)) {
    if (!user.get(Number(uid))) continue;
    pks.forEach((pk, i) => follow.run(Number(uid), pk, now - i * 60_000));
  }
}

/** Tab trees, covers, news, topics, brokers, quotes and the sample users' lists. */
export const contentSeeder: Seeder = {
  name: 'content',
  // Children first: a reseed empties them in this order.
  tables: [
    'content_quotes',
    'content_broker_articles',
    'content_brokers',
    'content_broker_groups',
    'content_topic_articles',
    'content_topic_groups',
    'content_topics',
    'content_slides',
    'content_articles',
    'content_blocks',
    'content_styles',
  ],
  // The sample users' lists are added beside what users wrote; a user's own entries stay.
  userTables: ['user_watchlist', 'user_history', 'user_favourites', 'user_follows'],
  seed(db, settings) {
    const rnd = createRandom(settings.seed ^ 0x5eed);
    const style = db.prepare('INSERT INTO content_styles (edition, tree, cover) VALUES (?, ?, ?)');
    for (const [edition, tree] of Object.entries(tabTrees)) style.run(edition, JSON.stringify(tree()), JSON.stringify(coverOf(edition)));
    // This must run before the four steps that take `byBlock`. The accounts step gets a fixed time
    // instead of the clock, so a reseed writes the same timestamps.
    const byBlock = seedArticles(db, rnd);
    seedSlides(db, byBlock);
    seedTopics(db, rnd, byBlock);
    seedBrokers(db, rnd, byBlock);
    seedQuotes(db, rnd);
    seedAccounts(db, rnd, byBlock, Date.UTC(2026, 0, 1));
  },
};
