import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { fontFamilyOf, FontFamilyType } from '../../constant/fonts';
import { AnimationController, type AnimationFrame } from './controller';

export enum ZlLoadingStyle {
  dark = 'dark',
}
export enum ZlLoadingMaskType {
  /** Transparent, and every touch goes through to the page. */
  none = 'none',
  /** Black at 50 %, and it stops touches. */
  black = 'black',
  custom = 'custom',
}
export enum ZlLoadingAnimationStyle {
  opacity = 'opacity',
  offset = 'offset',
  scale = 'scale',
  custom = 'custom',
}
export enum ZlLoadingToastPosition {
  top = 'top',
  center = 'center',
  bottom = 'bottom',
}
export enum ZlLoadingStatus {
  show = 'show',
  dismiss = 'dismiss',
}

export type ZlLoadingAlignment = 'topCenter' | 'center' | 'bottomCenter';

/** What the overlay is doing. */
export type ZlLoadingPhase = 'idle' | 'appearing' | 'shown' | 'disappearing';

class Signal {
  readonly promise: Promise<void>;
  private resolveFn!: () => void;
  private done = false;
  constructor() {
    this.promise = new Promise<void>((r) => (this.resolveFn = r));
  }
  complete(): void {
    if (this.done) return;
    this.done = true;
    this.resolveFn();
  }
}

/** The description of one card. */
export interface ZlLoadingContainer {
  indicator?: ReactNode;
  status?: string;
  dismissOnTap: boolean;
  position: ZlLoadingToastPosition;
  maskType: ZlLoadingMaskType;
  completer: Signal;
  animate: boolean;
}

interface OverlayEntry {
  markNeedsBuild(): void;
}

const maskColors: Record<ZlLoadingMaskType, string> = {
  [ZlLoadingMaskType.none]: 'transparent',
  [ZlLoadingMaskType.black]: 'rgba(0, 0, 0, 0.5)',
  // No custom mask colour is configured here.
  [ZlLoadingMaskType.custom]: 'transparent',
};

/** The live card: its animation and how it lies on the screen. */
export class ZlLoadingContainerState {
  readonly controller: AnimationController;
  readonly alignment: ZlLoadingAlignment;
  readonly ignoring: boolean;
  readonly dismissOnTap = false;
  readonly maskColor: string;
  readonly status: string | undefined;

  constructor(
    readonly container: ZlLoadingContainer,
    animationDuration: number,
  ) {
    this.status = container.status;
    const byPosition = container.indicator == null && !!container.status;
    this.alignment = !byPosition
      ? 'center'
      : container.position === ZlLoadingToastPosition.top
        ? 'topCenter'
        : container.position === ZlLoadingToastPosition.bottom
          ? 'bottomCenter'
          : 'center';
    this.ignoring = container.maskType === ZlLoadingMaskType.none;
    this.maskColor = maskColors[container.maskType];
    this.controller = new AnimationController(animationDuration);
  }

  /** Runs the appear animation (from 0, or at once from 1); the card's signal completes when it has fully appeared. */
  async show(animate: boolean): Promise<void> {
    const completed = await (animate ? this.controller.forward(0) : this.controller.forward(1));
    if (completed && this.controller.value === 1) this.container.completer.complete();
  }

  /** Runs the disappear animation from full opacity, or ends at once; true when it ran to its end. */
  dismiss(animate: boolean): Promise<boolean> {
    return animate ? this.controller.reverse(1) : this.controller.reverse(0);
  }
}

let nextKey = 1;

/**
 * The one global overlay: a small dark card (an optional indicator over an
 * optional status text) above every page and dialog. A new card replaces a
 * visible one at once; every card goes away by itself after its display time.
 */
export class ZlLoading {
  private static current: ZlLoading | null = null;

  static get instance(): ZlLoading {
    return (ZlLoading.current ??= new ZlLoading());
  }

  /** Tests only: drops the instance (and its timer). */
  static resetForTests(): void {
    ZlLoading.current?.cancelTimer();
    ZlLoading.current = null;
  }

  readonly loadingStyle = ZlLoadingStyle.dark;
  readonly maskType = ZlLoadingMaskType.none;
  readonly animationStyle = ZlLoadingAnimationStyle.opacity;
  readonly textAlign = 'center' as const;
  readonly radius = 5;
  readonly fontSize = 15;
  readonly displayDuration = 2000;
  readonly animationDuration = 200;
  readonly textPadding = { left: 0, top: 0, right: 0, bottom: 10 };
  readonly contentPadding = { left: 20, top: 15, right: 20, bottom: 15 };

  container: ZlLoadingContainer | null = null;
  key: number | null = null;
  private cardState: ZlLoadingContainerState | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly entries: OverlayEntry[] = [];
  private readonly statusCallbacks: ((status: ZlLoadingStatus) => void)[] = [];
  private notifying = false;

  /** Gives the builder that wraps the app's content in the overlay host. */
  static init(): (child?: ReactNode) => ReactElement {
    return (child) => <ZlLoadingHost>{child}</ZlLoadingHost>;
  }

  /**
   * Shows a card; the future completes when it has fully appeared. A card of text alone stands at
   * `position` (the middle unless asked), one with an indicator always in the middle.
   */
  static show({ indicator, status, position = ZlLoadingToastPosition.center }: { indicator?: ReactNode; status?: string; position?: ZlLoadingToastPosition } = {}): Promise<void> {
    return ZlLoading.instance.showCard(indicator, status, position);
  }

  /** Takes the card away; the future completes when it is gone. */
  static dismiss({ animation = true }: { animation?: boolean } = {}): Promise<void> {
    return ZlLoading.instance.dismissCard(animation);
  }

  static addStatusCallback(callback: (status: ZlLoadingStatus) => void): void {
    ZlLoading.instance.guardCallbacks();
    ZlLoading.instance.statusCallbacks.push(callback);
  }

  static removeCallback(callback: (status: ZlLoadingStatus) => void): void {
    const list = ZlLoading.instance.statusCallbacks;
    ZlLoading.instance.guardCallbacks();
    const i = list.indexOf(callback);
    if (i >= 0) list.splice(i, 1);
  }

  /** What the overlay is doing now. */
  get phase(): ZlLoadingPhase {
    if (this.key === null) return 'idle';
    if (this.timer !== null) return 'shown';
    if (this.cardState?.controller.isRunning && this.cardState.controller.direction === 'reverse') return 'disappearing';
    return 'appearing';
  }

  private async showCard(indicator: ReactNode | undefined, status: string | undefined, position: ZlLoadingToastPosition): Promise<void> {
    const maskType = this.maskType;
    const animate = this.container === null;
    if (this.key !== null) await this.dismissCard(false);
    const completer = new Signal();
    this.key = nextKey++;
    this.container = { indicator, status, dismissOnTap: false, position, maskType, completer, animate };
    completer.promise
      .then(() => {
        this.callback(ZlLoadingStatus.show);
        this.cancelTimer();
        this.timer = setTimeout(() => {
          this.timer = null;
          void ZlLoading.dismiss().catch(() => undefined);
        }, this.displayDuration);
      })
      .catch(() => undefined);
    this.markNeedsBuild();
    return completer.promise;
  }

  private async dismissCard(animation: boolean): Promise<void> {
    this.cancelTimer();
    const key = this.key;
    if (key === null) return;
    const state = this.cardState;
    if (state === null) {
      this.reset();
      return;
    }
    const ended = await state.dismiss(animation);
    // A later dismiss that cut this one short does the reset itself.
    if (ended && this.key === key) this.reset();
  }

  private reset(): void {
    this.container = null;
    this.key = null;
    this.cardState = null;
    this.cancelTimer();
    this.markNeedsBuild();
    this.callback(ZlLoadingStatus.dismiss);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private callback(status: ZlLoadingStatus): void {
    this.notifying = true;
    try {
      for (const cb of this.statusCallbacks) cb(status);
    } finally {
      this.notifying = false;
    }
  }

  private guardCallbacks(): void {
    if (this.notifying) throw new Error('Concurrent modification of the loading status callbacks during iteration');
  }

  private markNeedsBuild(): void {
    this.entries[this.entries.length - 1]?.markNeedsBuild();
  }

  /** Hosts register their overlay entry; the newest one shows the card. */
  registerEntry(entry: OverlayEntry): () => void {
    this.entries.push(entry);
    return () => {
      const i = this.entries.indexOf(entry);
      if (i >= 0) this.entries.splice(i, 1);
    };
  }

  get activeEntry(): OverlayEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Called by the live card when it is created. */
  attachCard(key: number, state: ZlLoadingContainerState): boolean {
    if (this.key !== key) return false;
    this.cardState = state;
    return true;
  }

  detachCard(state: ZlLoadingContainerState): void {
    if (this.cardState === state) this.cardState = null;
  }
}

/** The card's look at animation value `t` for each animation style. */
export function cardAnimationStyle(style: ZlLoadingAnimationStyle, t: number, alignment: ZlLoadingAlignment): CSSProperties {
  switch (style) {
    case ZlLoadingAnimationStyle.scale:
      return { opacity: t, transform: `scale(${t})` };
    case ZlLoadingAnimationStyle.offset: {
      const shift = alignment === 'topCenter' ? -(1 - t) * 100 : alignment === 'bottomCenter' ? (1 - t) * 100 : 0;
      return { opacity: t, transform: `translateY(${shift}%)` };
    }
    default:
      return { opacity: t, transform: 'none' };
  }
}

function applyFrame(card: HTMLElement | null, mask: HTMLElement | null, frame: AnimationFrame, style: ZlLoadingAnimationStyle, alignment: ZlLoadingAlignment): void {
  const set = (t: number, ms: number) => {
    const s = cardAnimationStyle(style, t, alignment);
    const transition = ms > 0 ? `opacity ${ms}ms linear, transform ${ms}ms linear` : 'none';
    if (card) {
      card.style.transition = transition;
      card.style.opacity = String(s.opacity);
      card.style.transform = String(s.transform);
    }
    if (mask) {
      mask.style.transition = transition;
      mask.style.opacity = String(t);
    }
  };
  set(frame.from, 0);
  if (frame.durationMs > 0) {
    // Read layout so the browser takes the start value before the transition.
    void card?.offsetWidth;
    set(frame.to, frame.durationMs);
  }
}

const justify: Record<ZlLoadingAlignment, CSSProperties['alignItems']> = {
  topCenter: 'flex-start',
  center: 'center',
  bottomCenter: 'flex-end',
};

function ZlLoadingContainerView({ container, cardKey }: { container: ZlLoadingContainer; cardKey: number }) {
  const loading = ZlLoading.instance;
  const [state] = useState(() => new ZlLoadingContainerState(container, loading.animationDuration));
  const cardRef = useRef<HTMLDivElement>(null);
  const maskRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => state.controller.onFrame((f) => applyFrame(cardRef.current, maskRef.current, f, loading.animationStyle, state.alignment)), [state, loading]);

  useEffect(() => {
    // The card's animation starts after the frame in which it was built.
    if (loading.attachCard(cardKey, state)) void state.show(container.animate);
    return () => {
      loading.detachCard(state);
      state.controller.dispose();
    };
  }, [state, loading, cardKey, container.animate]);

  const start = container.animate ? 0 : 1;
  const initial = cardAnimationStyle(loading.animationStyle, start, state.alignment);
  return (
    <div
      data-zl-loading="overlay"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2147483000,
        display: 'flex',
        justifyContent: 'center',
        alignItems: justify[state.alignment],
        pointerEvents: 'none',
      }}
    >
      <div
        ref={maskRef}
        data-zl-loading="mask"
        style={{ position: 'absolute', inset: 0, background: state.maskColor, opacity: start, pointerEvents: state.ignoring ? 'none' : 'auto' }}
      />
      <div ref={cardRef} data-zl-loading="card" style={{ position: 'relative', display: 'flex', maxWidth: '100%', minWidth: 0, ...initial }}>
        <Indicator indicator={container.indicator} status={container.status} />
      </div>
    </div>
  );
}

/** The card itself. */
function Indicator({ indicator, status }: { indicator?: ReactNode; status?: string }) {
  const loading = ZlLoading.instance;
  const pad = loading.contentPadding;
  const hasText = status !== undefined && status !== '';
  return (
    <div
      data-zl-loading="indicator"
      style={{
        margin: 50,
        minWidth: 0,
        boxSizing: 'border-box',
        background: 'rgba(0, 0, 0, 0.9)',
        borderRadius: loading.radius,
        boxShadow: 'none',
        padding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        // A card has no tap of its own (as a phone's toast): a tap meant for what lies under it,
        // such as the retry of the failure it reports, goes there.
        pointerEvents: 'none',
      }}
    >
      {indicator != null && <div style={{ marginBottom: hasText ? loading.textPadding.bottom : 0 }}>{indicator}</div>}
      {status !== undefined && (
        <div
          data-zl-loading="status"
          style={{
            color: '#ffffff',
            fontSize: loading.fontSize,
            textAlign: loading.textAlign,
            fontFamily: fontFamilyOf(FontFamilyType.text),
            whiteSpace: 'pre-wrap',
            overflowWrap: 'break-word',
            minHeight: '1.2em',
          }}
        >
          {status}
        </div>
      )}
    </div>
  );
}

function OverlayEntryView() {
  const [, setVersion] = useState(0);
  useLayoutEffect(() => {
    let queued = false;
    let alive = true;
    // A rebuild asked for while a frame is being built waits for the end of that frame.
    const entry: OverlayEntry = {
      markNeedsBuild: () => {
        if (queued) return;
        queued = true;
        queueMicrotask(() => {
          queued = false;
          if (alive) setVersion((v) => v + 1);
        });
      },
    };
    const off = ZlLoading.instance.registerEntry(entry);
    return () => {
      alive = false;
      off();
    };
  }, []);
  const loading = ZlLoading.instance;
  const container = loading.container;
  const key = loading.key;
  if (!container || key === null) return null;
  return <ZlLoadingContainerView key={key} container={container} cardKey={key} />;
}

/** Placed once around the app's content: the content below, the overlay above. */
export function ZlLoadingHost({ children }: { children?: ReactNode }) {
  return (
    <div data-zl-loading="host" style={{ position: 'relative', width: '100%', height: '100%' }}>
      {children ?? null}
      <OverlayEntryView />
    </div>
  );
}
