/*
 * Drives ArticleManager against the shared StorageManager and checks both sides of it: the ids
 * held in memory and the list that reaches storage. Most tests build their own manager, call
 * `init` and then `read`; the order matters, since `read` writes nothing until `init` has
 * finished. Storage is initialised before each test and reset after it, which the empty start in
 * the first test relies on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '@/common/manager/storage';
import { ArticleManager } from './index';

beforeEach(async () => {
  await StorageManager.instance.init();
});

afterEach(async () => {
  ArticleManager.resetForTests();
  await StorageManager.resetForTests();
  vi.restoreAllMocks();
});

/**
 * Reads past the manager, so an expectation on it shows what was written and not what the manager
 * holds in memory.
 */
const storedList = () => StorageManager.instance.read('article_read', 'list');

describe('ArticleManager', () => {
  it('starts empty with nothing stored, and stores nothing until an article opens', async () => {
    const articles = new ArticleManager();
    await expect(articles.init()).resolves.toBe(true);
    expect(articles.readIds).toEqual([]);
    await expect(storedList()).resolves.toBeUndefined();
  });

  it('records each article once, in order of first opening, and writes once per new id', async () => {
    const store = vi.spyOn(StorageManager.instance, 'store');
    const articles = new ArticleManager();
    await articles.init();
    await expect(articles.read('7')).resolves.toBe(true);
    await expect(articles.read('3')).resolves.toBe(true);
    // A known id returns before the write, so three calls make two writes.
    await expect(articles.read('7')).resolves.toBeUndefined();
    expect(articles.readIds).toEqual(['7', '3']);
    expect(store).toHaveBeenCalledTimes(2);
    await expect(storedList()).resolves.toEqual(['7', '3']);
  });

  it.each([null, undefined])('records nothing for %s', async (id) => {
    const articles = new ArticleManager();
    await articles.init();
    await expect(articles.read(id)).resolves.toBeUndefined();
    expect(articles.readIds).toEqual([]);
  });

  it('compares ids as exact texts', async () => {
    const articles = new ArticleManager();
    await articles.init();
    await articles.read('012');
    expect([articles.checkIsRead('012'), articles.checkIsRead('12'), articles.checkIsRead(' 012')]).toEqual([true, false, false]);
  });

  it('still counts an article as read after a restart', async () => {
    const first = new ArticleManager();
    await first.init();
    await first.read('42');
    // The second manager shares nothing with the first but storage, which is what a restart
    // leaves.
    const next = new ArticleManager();
    await next.init();
    expect(next.checkIsRead('42')).toBe(true);
  });

  it('keeps the stored list when an article opens before the list has loaded', async () => {
    await StorageManager.instance.store('article_read', ['1', '2']);
    const articles = new ArticleManager();
    // Neither read writes yet: storing ['9'] now would replace ['1', '2']. `init` then puts the
    // stored ids first and appends 9 alone, since 2 is already among them.
    await articles.read('9');
    await articles.read('2');
    await articles.init();
    expect(articles.readIds).toEqual(['1', '2', '9']);
    await expect(storedList()).resolves.toEqual(['1', '2', '9']);
  });

  it('keeps an id in memory when its write fails, and stores it with the next one', async () => {
    const articles = new ArticleManager();
    await articles.init();
    // One write fails. The id enters the map before the write, so it survives the rejection, and
    // the write for 'b' carries the whole map.
    vi.spyOn(StorageManager.instance, 'store').mockRejectedValueOnce(new Error('disk full'));
    await expect(articles.read('a')).rejects.toThrow('disk full');
    expect(articles.checkIsRead('a')).toBe(true);
    await articles.read('b');
    await expect(storedList()).resolves.toEqual(['a', 'b']);
  });

  it('fails to load a stored list holding a non-text id', async () => {
    // The number makes `readList` reject, before `init` has touched the map.
    await StorageManager.instance.store('article_read', ['1', 2]);
    await expect(new ArticleManager().init()).rejects.toThrow(TypeError);
  });

  it('is one instance', () => {
    expect(ArticleManager.instance).toBe(ArticleManager.instance);
  });
});
