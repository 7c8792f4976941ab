import { StorageManager, articleReadKey } from '@/common/manager/storage';

/** Remembers across runs which articles the user has opened, so their titles can show as read. */
export class ArticleManager {
  private static current: ArticleManager | null = null;

  private ids: string[] = [];
  // Every news cell asks on each build, and the list only grows: look up in a set.
  private known = new Set<string>();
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
    return this.ids;
  }

  /** Loads the stored list; ids recorded before it arrived follow the stored ones and are stored with them. */
  async init(): Promise<boolean> {
    const stored = await this.storage().readList('text');
    if (stored) {
      const storedSet = new Set(stored);
      const early = this.ids.filter((id) => !storedSet.has(id));
      this.ids = [...new Set(stored), ...early];
      this.known = new Set(this.ids);
      this.loaded = true;
      if (early.length > 0) await this.write();
    } else {
      this.loaded = true;
      if (this.ids.length > 0) await this.write();
    }
    return true;
  }

  /** Records an opened article; true when the id was new, nothing when absent or known. */
  async read(id: string | null | undefined): Promise<true | undefined> {
    if (id === null || id === undefined || this.known.has(id)) return undefined;
    this.ids.push(id);
    this.known.add(id);
    // Before the stored list is loaded a write would replace it; `init` stores the joined list instead.
    if (!this.loaded) return true;
    await this.write();
    return true;
  }

  checkIsRead(id: string | null | undefined): boolean {
    return id !== null && id !== undefined && this.known.has(id);
  }

  private async write(): Promise<void> {
    await this.storage().store(articleReadKey, [...this.ids]);
  }
}
