import { observable, runInAction, type ObservableMap } from 'mobx';
import { StorageManager, articleReadKey } from '@/common/manager/storage';

/**
 * Remembers across runs which articles the user has opened, so their titles can show as read.
 * Observable: a cell that asks `checkIsRead` inside an `observer` draws again when its own article
 * turns read (a map tracks each asked key, so only that cell repaints).
 */
export class ArticleManager {
  private static current: ArticleManager | null = null;

  // Insertion-ordered: the order of first opening, each id once; every news cell asks on each build.
  private readonly known: ObservableMap<string, true> = observable.map<string, true>(undefined, { deep: false });
  private loaded = false;

  constructor(private readonly storage: () => StorageManager = () => StorageManager.instance) {}

  static get instance(): ArticleManager {
    return (ArticleManager.current ??= new ArticleManager());
  }

  /** Tests: forget the instance, or use `replacement` from now on. */
  static resetForTests(replacement: ArticleManager | null = null): void {
    ArticleManager.current = replacement;
  }

  /** The opened articles' ids, in the order of their first opening, each once. */
  get readIds(): readonly string[] {
    return [...this.known.keys()];
  }

  /** Loads the stored list; ids recorded before it arrived follow the stored ones and are stored with them. */
  async init(): Promise<boolean> {
    const stored = await this.storage().readList('text');
    const storedSet = new Set(stored ?? []);
    const late = this.readIds.filter((id) => !storedSet.has(id));
    runInAction(() => {
      this.known.clear();
      for (const id of [...storedSet, ...late]) this.known.set(id, true);
    });
    this.loaded = true;
    if (late.length > 0) await this.write();
    return true;
  }

  /** Records an opened article; true when the id was new, nothing when absent or known. */
  async read(id: string | null | undefined): Promise<true | undefined> {
    if (id === null || id === undefined || this.known.has(id)) return undefined;
    runInAction(() => this.known.set(id, true));
    // Before the stored list is loaded a write would replace it; `init` stores the joined list instead.
    if (!this.loaded) return true;
    await this.write();
    return true;
  }

  checkIsRead(id: string | null | undefined): boolean {
    return id !== null && id !== undefined && this.known.has(id);
  }

  private async write(): Promise<void> {
    await this.storage().store(articleReadKey, [...this.known.keys()]);
  }
}
