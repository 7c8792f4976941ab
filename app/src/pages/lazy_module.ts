import { useEffect, useState } from 'react';

/**
 * A module loaded on demand, once: what it gave is kept so a later use takes it at once, without
 * waiting a turn. A failed load is kept as failed (a view that reads it again sees the same
 * failure instead of starting a load on every render) until `retry`, so an open after a lost
 * connection loads it afresh; a browser import that failed once is not a lasting verdict.
 */
export class LazyModule<M, T> {
  private state: { kind: 'idle' } | { kind: 'loading' | 'failed'; promise: Promise<T> } | { kind: 'loaded'; value: T } = { kind: 'idle' };

  constructor(
    private readonly loader: () => Promise<M>,
    /** Turns the module into what its users take; runs once, on the first successful load. */
    private readonly adopt: (module: M) => T,
  ) {}

  /** What the module gave, once loaded. */
  get current(): T | undefined {
    return this.state.kind === 'loaded' ? this.state.value : undefined;
  }

  get failed(): boolean {
    return this.state.kind === 'failed';
  }

  /** The load: the one running, the failure kept, or a new one. */
  load(): Promise<T> {
    switch (this.state.kind) {
      case 'loaded':
        return Promise.resolve(this.state.value);
      case 'loading':
      case 'failed':
        return this.state.promise;
      case 'idle':
        break;
    }
    const promise = this.loader().then(
      (module) => {
        const value = this.adopt(module);
        this.state = { kind: 'loaded', value };
        return value;
      },
      (e: unknown) => {
        if (this.state.kind === 'loading' && this.state.promise === promise) this.state = { kind: 'failed', promise };
        throw e;
      },
    );
    this.state = { kind: 'loading', promise };
    return promise;
  }

  /** Forgets a failed load, so the next `load` tries again; a load that runs or has ended stays. */
  retry(): void {
    if (this.state.kind === 'failed') this.state = { kind: 'idle' };
  }
}

/**
 * What a module gave, for a view: at once when it is loaded, else undefined until it comes (the
 * view then renders again). A module that failed before is tried again on mount, and a failure
 * is thrown for the error boundary around the view, whose retry mounts it anew.
 */
export function useLazyModule<M, T>(module: LazyModule<M, T>): T | undefined {
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [, setLoaded] = useState(false);
  useEffect(() => {
    if (module.current) return;
    let live = true;
    // The load starts in a task of its own: the commit that shows the placeholder (the shell's
    // first, which React ends with its effects at once) is not held by the load's start-up work.
    const start = setTimeout(() => {
      module.retry();
      module.load().then(
        () => live && setLoaded(true),
        (error: unknown) => live && setFailure({ error }),
      );
    }, 0);
    return () => {
      live = false;
      clearTimeout(start);
    };
  }, [module]);
  if (failure) throw failure.error;
  return module.current;
}
