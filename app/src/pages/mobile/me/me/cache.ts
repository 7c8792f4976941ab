import { Directory, Filesystem } from '@capacitor/filesystem';

/** The local store's file, which clearing the cache leaves in place. */
export const storeFileName = 'my_database.db';

/** One entry of a directory listing. */
export interface DirectoryEntry {
  name: string;
  type: 'file' | 'directory';
  /** Bytes, for a file. */
  size: number;
}

/** The app's documents directory, addressed by paths relative to it ("" is the directory itself). */
export interface DocumentsDirectory {
  /** The entries directly below `path`. */
  list(path: string): Promise<DirectoryEntry[]>;
  removeFile(path: string): Promise<void>;
  /** Removes an empty directory. */
  removeDirectory(path: string): Promise<void>;
}

/** The documents directory of the platform (on the web, Capacitor's own IndexedDB-backed one). */
export const platformDocuments: DocumentsDirectory = {
  async list(path) {
    const { files } = await Filesystem.readdir({ path, directory: Directory.Documents });
    return files.map((f) => ({ name: f.name, type: f.type, size: f.size }));
  },
  async removeFile(path) {
    await Filesystem.deleteFile({ path, directory: Directory.Documents });
  },
  async removeDirectory(path) {
    await Filesystem.rmdir({ path, directory: Directory.Documents });
  },
};

function child(path: string, name: string): string {
  return path === '' ? name : `${path}/${name}`;
}

/** Bytes of every file below `path`, recursively. */
export async function totalSize(dir: DocumentsDirectory, path = ''): Promise<number> {
  let sum = 0;
  for (const entry of await dir.list(path)) {
    if (entry.type === 'directory') sum += await totalSize(dir, child(path, entry.name));
    else sum += entry.size;
  }
  return sum;
}

/**
 * Deletes everything below the documents directory, depth first, except the local store's file
 * (and so the directories on its way); the directory itself stays. A failed deletion fails the
 * future once the rest has been tried.
 */
export async function clearDirectory(dir: DocumentsDirectory, path = ''): Promise<boolean> {
  let kept = false;
  const failures: unknown[] = [];
  for (const entry of await dir.list(path)) {
    const at = child(path, entry.name);
    try {
      if (entry.type === 'directory') {
        const keptBelow = await clearDirectory(dir, at);
        if (keptBelow) kept = true;
        else await dir.removeDirectory(at);
      } else if (entry.name === storeFileName) {
        kept = true;
      } else {
        await dir.removeFile(at);
      }
    } catch (e) {
      failures.push(e);
    }
  }
  if (failures.length > 0) throw new AggregateError(failures, `clearing the cache left ${failures.length} entries`);
  return kept;
}

const units = ['B', 'K', 'M', 'G'] as const;

/** A size as the personal page shows it: divided by 1024 while above 1024, two decimals, a unit letter. */
export function formatSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(2)}${units[unit]}`;
}
