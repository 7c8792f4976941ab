/*
 * Checks size formatting, recursive measuring and clearing against a directory tree in memory
 * instead of the device's file system. The fake keeps one flat map of paths and derives each
 * listing from it, so a deletion shows in the next listing, and its thrown errors play the part of
 * a refused deletion.
 */
import { describe, expect, it } from 'vitest';
import { clearDirectory, formatSize, storeFileName, totalSize, type DirectoryEntry, type DocumentsDirectory } from './cache';

/** A directory tree in memory: paths of files with their sizes; directories are implied, or listed with a trailing "/". */
class FakeDirectory implements DocumentsDirectory {
  readonly paths: Map<string, number>;
  constructor(
    files: Record<string, number>,
    private readonly broken = new Set<string>(),
  ) {
    this.paths = new Map(Object.entries(files));
  }

  private children(path: string): Map<string, DirectoryEntry> {
    const prefix = path === '' ? '' : `${path}/`;
    const out = new Map<string, DirectoryEntry>();
    for (const [p, size] of this.paths) {
      // The second test skips a directory's own marker: "empty/" must not appear as an entry
      // inside "empty".
      if (!p.startsWith(prefix) || p === prefix) continue;
      const rest = p.slice(prefix.length);
      // With the prefix "images/", "images/thumbs/b.png" gives the name "thumbs" with "b.png"
      // below it, hence a directory. At the root "empty/" splits into "empty" and an empty string,
      // so it counts as one too.
      const [name, ...below] = rest.split('/');
      const isDir = below.length > 0;
      if (!out.has(name)) out.set(name, { name, type: isDir ? 'directory' : 'file', size: isDir ? 0 : size });
    }
    return out;
  }

  async list(path: string) {
    return [...this.children(path).values()];
  }

  async removeFile(path: string) {
    if (this.broken.has(path)) throw new Error(`cannot delete ${path}`);
    this.paths.delete(path);
  }

  /**
   * Refusing a directory that still has entries makes the clearing test fail if a parent is
   * removed before its contents.
   */
  async removeDirectory(path: string) {
    if (this.children(path).size > 0) throw new Error(`${path} is not empty`);
    this.paths.delete(`${path}/`);
  }

  files(): string[] {
    return [...this.paths.keys()].filter((p) => !p.endsWith('/')).sort();
  }
}

describe('formatSize', () => {
  // Exactly 1024 stays in bytes because only larger values are divided; 5 * 1024 ** 4 stops at G,
  // the last unit, as 5120.
  it.each([
    [0, '0.00B'],
    [1023, '1023.00B'],
    [1024, '1024.00B'],
    [1536, '1.50K'],
    [1024 * 1024 * 3.25, '3.25M'],
    [1024 ** 3 * 2, '2.00G'],
    [1024 ** 4 * 5, '5120.00G'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text);
  });
});

describe('clearing the documents directory', () => {
  const tree = () =>
    new FakeDirectory({
      [storeFileName]: 4096,
      'images/a.png': 1000,
      'images/thumbs/b.png': 24,
      'logs/today.txt': 10,
      'kept/my_database.db': 5,
      'kept/other.bin': 7,
      'empty/': 0,
      'note.txt': 3,
    });

  it('measures every file below it, recursively', async () => {
    expect(await totalSize(tree())).toBe(4096 + 1000 + 24 + 10 + 5 + 7 + 3);
  });

  it('deletes everything but the store, which stays in place with the directories on its way', async () => {
    const dir = tree();
    await clearDirectory(dir);
    // The store is matched by file name at every depth, so the copy in "kept" survives while its
    // neighbour "other.bin" goes.
    expect(dir.files()).toEqual(['kept/my_database.db', storeFileName]);
    expect(await totalSize(dir)).toBe(4096 + 5);
  });

  it('fails when something could not be deleted, after trying the rest', async () => {
    const dir = new FakeDirectory({ 'a.txt': 1, 'b/c.txt': 2, 'd.txt': 3 }, new Set(['b/c.txt']));
    // The nested call for "b" rejects with its own error, which the root counts as one failure
    // before going on to "d.txt".
    await expect(clearDirectory(dir)).rejects.toThrow(/left 1 entries/);
    expect(dir.files()).toEqual(['b/c.txt']);
  });
});
