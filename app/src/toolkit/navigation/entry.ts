import type { ReactNode } from 'react';

/** Pages cover what lies below them; dialogs and sheets leave it drawn. */
export type EntryKind = 'page' | 'dialog' | 'sheet';
export type EntryPhase = 'entering' | 'shown' | 'exiting';

/** Answers false (or a promise of false) to refuse a system back (Android button, browser back). */
export type BackGuard = () => boolean | Promise<boolean>;

export interface OverlayOptions {
  /** A tap on the barrier closes the entry (default true). */
  barrierDismissible?: boolean;
  /** Default black at 54 %. */
  barrierColor?: string;
  /** Accessible label of the barrier (default "Dismiss"). */
  barrierLabel?: string;
}

export interface EntryInit {
  kind: EntryKind;
  name: string;
  arguments?: unknown;
  parameters?: Record<string, string>;
  element?: ReactNode;
  overlay?: OverlayOptions;
  isRoot?: boolean;
}

/** What a view inside the entry can observe. */
export interface EntryViewState {
  /** Drawn at all (false once an opaque page has fully covered it). */
  displayed: boolean;
  /** Not covered by a page (dialogs over it keep it visible). */
  visible: boolean;
  /** The top entry: the one that takes input. */
  current: boolean;
  phase: EntryPhase;
}

let nextId = 1;

/** One entry of a page stack: a page, a dialog or a sheet. */
export class RouteEntry {
  readonly id = nextId++;
  readonly kind: EntryKind;
  readonly name: string;
  readonly arguments: unknown;
  readonly parameters: Readonly<Record<string, string>>;
  readonly element: ReactNode;
  readonly overlay: Required<OverlayOptions>;
  readonly isRoot: boolean;
  readonly result: Promise<unknown>;
  readonly guards = new Set<BackGuard>();

  /** Replaced by `off`: removed as soon as the entry above it has come in. */
  doomed = false;
  /** The view has committed at least once (registrations are no longer "being built"). */
  committed = false;
  mounted = false;
  /** Come in, but what it covers is still drawn until an idle moment. */
  hidingCovered = false;
  /** Dragged aside by a back swipe: the entry below is drawn under it. */
  uncovered = false;

  private state: EntryViewState = { displayed: true, visible: true, current: true, phase: 'entering' };
  private readonly listeners = new Set<() => void>();
  private settle!: (value: unknown) => void;
  private completed = false;

  constructor(init: EntryInit) {
    this.kind = init.kind;
    this.name = init.name;
    this.arguments = init.arguments;
    this.parameters = Object.freeze({ ...(init.parameters ?? {}) });
    this.element = init.element;
    this.isRoot = init.isRoot ?? false;
    this.overlay = {
      barrierDismissible: init.overlay?.barrierDismissible ?? true,
      barrierColor: init.overlay?.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
      barrierLabel: init.overlay?.barrierLabel ?? 'Dismiss',
    };
    this.result = new Promise((resolve) => (this.settle = resolve));
    if (this.isRoot) this.state = { ...this.state, phase: 'shown' };
  }

  get phase(): EntryPhase {
    return this.state.phase;
  }

  /** Neither leaving nor replaced. */
  get live(): boolean {
    return this.state.phase !== 'exiting' && !this.doomed;
  }

  get view(): EntryViewState {
    return this.state;
  }

  update(patch: Partial<EntryViewState>): void {
    const next = { ...this.state, ...patch };
    const s = this.state;
    if (next.displayed === s.displayed && next.visible === s.visible && next.current === s.current && next.phase === s.phase) return;
    this.state = next;
    for (const fn of [...this.listeners]) fn();
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getView = (): EntryViewState => this.state;

  /** Resolves the push's promise once; later calls are ignored. */
  complete(value: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.settle(value);
  }
}
