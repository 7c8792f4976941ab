/*
 * Runs requests through the content server in process and compares each served translation with
 * the JSON file bundled in the app. One server with an in-memory database is built before the
 * cases and closed after them. A served file must hold exactly the bundled keys while a handful of
 * texts differ, so a plain copy of the bundled file would fail as surely as one with a lost key.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { openDatabase } from '../../db';
import { loadSettings } from '../../settings';
import { buildContentServer, type ContentServer } from '../app';

const localDir = path.resolve(import.meta.dirname, '../../../../app/public/lib/assets/json');

/**
 * Section names are dropped, so moving a key between sections goes unnoticed. If a key stands in
 * two sections, the later text wins: {a: {x: '1'}, b: {x: '2'}} gives x → '2'.
 */
function sections(json: Record<string, Record<string, string>>): Map<string, string> {
  return new Map(Object.values(json).flatMap((s) => Object.entries(s)));
}

describe('translation host', () => {
  let s: ContentServer;
  beforeAll(async () => {
    s = await buildContentServer(loadSettings({ testHooks: false, dataDir: '/nonexistent' }), openDatabase(':memory:'));
  });
  afterAll(async () => {
    await s.app.close();
  });

  it.each([
    ['tdw', 'zh_cns', 'tdw_local_zh_cns.json'],
    ['tdw', 'zh_cnt', 'tdw_local_zh_cnt.json'],
    ['qn', 'zh_cnt', 'qn_local_zh_cnt.json'],
    ['qn', 'zh_cns', 'qn_local_zh_cns.json'],
  ])('serves %s %s as JSON with every key of the app, a few texts differing from the app', async (edition, lang, local) => {
    const r = await s.app.inject({ method: 'GET', url: `/multilingual-translation-system/${edition}_ios/1.0.0/${lang}.json` });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toMatch(/^application\/json/);
    const remote = sections(r.json());
    const app = sections(JSON.parse(fs.readFileSync(path.join(localDir, local), 'utf8')));
    expect([...remote.keys()].sort()).toEqual([...app.keys()].sort());
    // Counts keys whose text differs; the bounds below accept 3 to 9 of them.
    const differing = [...remote].filter(([k, v]) => app.get(k) !== v).map(([k]) => k);
    expect(differing.length).toBeGreaterThanOrEqual(3);
    expect(differing.length).toBeLessThan(10);
    // In tdw one key is empty on the host, so the app's own text shows through.
    expect([...remote].filter(([, v]) => v === '').map(([k]) => k)).toEqual(edition === 'tdw' ? ['Common_systemTips'] : []);
  });

  // The en_us name fails the file pattern, while xx_ios and 2.0.0 fit their patterns and miss in
  // the table. An escaped slash (%2F) doesn't split the path, so it reaches the handler inside one
  // parameter and fails the pattern there.
  it.each([
    '/multilingual-translation-system/tdw_ios/1.0.0/en_us.json',
    '/multilingual-translation-system/xx_ios/1.0.0/zh_cns.json',
    '/multilingual-translation-system/tdw_ios/2.0.0/zh_cns.json',
    '/multilingual-translation-system/tdw_ios/1.0.0/..%2F..%2F..%2Fpackage.json',
    '/multilingual-translation-system/..%2Fsrc/1.0.0/zh_cns.json',
  ])('answers 404 for %s', async (url) => {
    const r = await s.app.inject({ method: 'GET', url });
    expect(r.statusCode).toBe(404);
  });
});
