import { reportNavError } from './config';

/**
 * Keeps the browser's session history in step with the active page stack: each entry above the
 * root has one history entry, so the browser's back closes the top entry, and closing an entry in
 * the app steps the history back.
 */

interface NavHistoryState {
  session: string;
  depth: number;
}

export interface HistoryTarget {
  /** Live entries above the root of the active stack. */
  depth(): number;
  /** The user stepped back in the browser: close the top entry, asking its guards. */
  systemBack(): Promise<unknown>;
}

const KEY = '__nav';
/** A history step we asked for that has not answered with popstate in this time is taken as lost. */
const GO_TIMEOUT_MS = 1000;

export class HistorySync {
  private readonly session = Math.random().toString(36).slice(2);
  private browserDepth = 0;
  private pendingGo = false;
  private goTimer?: ReturnType<typeof setTimeout>;
  private scheduled = false;
  private attached = false;

  constructor(private readonly target: HistoryTarget) {}

  attach(): void {
    if (this.attached || typeof window === 'undefined') return;
    this.attached = true;
    if ('scrollRestoration' in history) history.scrollRestoration = 'manual';
    history.replaceState(this.stateFor(0), '');
    this.browserDepth = 0;
    window.addEventListener('popstate', this.onPopState);
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    window.removeEventListener('popstate', this.onPopState);
    clearTimeout(this.goTimer);
    this.pendingGo = false;
  }

  /** Called after every change of the active stack; merges changes made in one task. */
  schedule(): void {
    if (!this.attached || this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.sync();
    });
  }

  private stateFor(depth: number): Record<string, unknown> {
    const base = (history.state as Record<string, unknown> | null) ?? {};
    return { ...base, [KEY]: { session: this.session, depth } satisfies NavHistoryState };
  }

  private depthOf(state: unknown): number {
    const nav = (state as Record<string, unknown> | null)?.[KEY] as NavHistoryState | undefined;
    return nav?.session === this.session && Number.isInteger(nav.depth) ? nav.depth : 0;
  }

  private sync(): void {
    if (!this.attached || this.pendingGo) return;
    const want = this.target.depth();
    while (this.browserDepth < want) {
      this.browserDepth++;
      history.pushState({ [KEY]: { session: this.session, depth: this.browserDepth } }, '');
    }
    if (this.browserDepth > want) {
      this.pendingGo = true;
      this.goTimer = setTimeout(() => this.settleGo(this.depthOf(history.state)), GO_TIMEOUT_MS);
      history.go(want - this.browserDepth);
    }
  }

  private settleGo(depth: number): void {
    clearTimeout(this.goTimer);
    this.pendingGo = false;
    this.browserDepth = depth;
    this.sync();
  }

  private onPopState = (event: PopStateEvent): void => {
    const depth = this.depthOf(event.state);
    if (this.pendingGo) {
      this.settleGo(depth);
      return;
    }
    const steps = this.browserDepth - depth;
    this.browserDepth = depth;
    if (steps <= 0) {
      // Forward: the pages it would bring back are gone; return to where the app is.
      this.sync();
      return;
    }
    void this.back(steps);
  };

  private async back(steps: number): Promise<void> {
    for (let i = 0; i < steps; i++) {
      try {
        await this.target.systemBack();
      } catch (e) {
        reportNavError('Back navigation failed', e);
      }
    }
    // A guard may have refused: put the history entries back.
    this.sync();
  }
}
