import { Component, memo, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ErrorInfo, type ReactNode } from 'react';
import { doubleTapMs, guardArea } from '../input/afterimage';
import { compatClickWindowMs, swallowCompatClick } from '../input/compat_click';
import { ControllerOwnerProvider, Get } from '../registry';
import { reportNavError, transitionMs } from './config';
import { RouteContext } from './context';
import type { RouteEntry } from './entry';
import { mountStack } from './nav';
import { NavStack } from './stack';
import { navCss } from './styles';

export interface NavigatorHostProps {
  /** Names the stack in errors ("cover", "main"). */
  name?: string;
  /** The root view (the stack's home). */
  children: ReactNode;
  rootName?: string;
  rootArguments?: unknown;
  rootParameters?: Record<string, string>;
  /** Keep the browser's history in step with this stack (default true). */
  history?: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * A page stack. Pushed pages, dialogs and sheets are entries above the root; entries below the
 * top stay mounted (inert, and not drawn once a page fully covers them) so they keep their state.
 * The host mounted last is the one `Nav` acts on.
 */
export function NavigatorHost(props: NavigatorHostProps) {
  const { name = 'main', rootName = '/', rootArguments, rootParameters, history = true } = props;
  const [stack] = useState(() => new NavStack(name, { kind: 'page', name: rootName, arguments: rootArguments, parameters: rootParameters }));
  useSyncExternalStore(stack.subscribe, stack.getVersion);
  const hostRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // The edge swipe loads beside the first frame: only iOS uses it, and a page opens no sooner.
    const host = hostRef.current!;
    let detach: (() => void) | null = null;
    let gone = false;
    import('./swipe_back')
      .then(({ EdgeSwipeBack }) => {
        if (gone) return;
        const swipe = new EdgeSwipeBack(host, stack);
        detach = () => swipe.detach();
      })
      .catch((e: unknown) => reportNavError('the edge swipe failed to load', e));
    return () => {
      gone = true;
      detach?.();
    };
  }, [stack]);
  useLayoutEffect(() => {
    const unmount = mountStack(stack, history);
    return () => {
      unmount();
      stack.dispose();
    };
  }, [stack, history]);
  return (
    <div ref={hostRef} className={props.className ? `nav-host ${props.className}` : 'nav-host'} style={props.style} data-stack={name}>
      <style>{navCss}</style>
      {stack.entries.map((entry) => (
        <EntryView key={entry.id} stack={stack} entry={entry} content={entry.isRoot ? props.children : entry.element} />
      ))}
    </div>
  );
}

const EntryView = memo(function EntryView({ stack, entry, content }: { stack: NavStack; entry: RouteEntry; content: ReactNode }) {
  const view = useSyncExternalStore(entry.subscribe, entry.getView);
  useLayoutEffect(() => {
    entry.mounted = true;
    stack.committed(entry);
    return () => {
      entry.mounted = false;
      // After the whole unmount has run, so the page's own clean-ups can still reach their controllers.
      if (!entry.isRoot) queueMicrotask(() => Get.deleteOwnedBy(entry));
    };
  }, [stack, entry]);

  const phaseClass = view.phase === 'entering' ? ' nav-entering' : view.phase === 'exiting' ? ' nav-exiting' : '';
  const ms = view.phase === 'entering' ? transitionMs(entry.kind, 'in') : view.phase === 'exiting' ? transitionMs(entry.kind, 'out') : 0;
  const className = `nav-entry nav-${entry.kind}${entry.isRoot ? ' nav-root' : ''}${phaseClass}`;
  const body = (
    <RouteContext.Provider value={entry}>
      <ControllerOwnerProvider value={entry.isRoot ? null : entry}>
        <EntryBoundary name={entry.name}>{content}</EntryBoundary>
      </ControllerOwnerProvider>
    </RouteContext.Provider>
  );
  const dismiss = () => {
    if (entry.overlay.barrierDismissible) stack.pop(undefined, entry);
  };
  const box = useRef<HTMLDivElement>(null);
  const lastTouch = useRef<{ x: number; y: number; at: number } | null>(null);
  useLayoutEffect(() => {
    if (view.phase !== 'exiting' || entry.kind === 'page') return;
    // The overlay's own box, and around the tap that closed it (on the barrier, say): a double
    // tap's second tap lands there after the overlay has gone.
    const guardFor = ms + doubleTapMs;
    const b = box.current?.getBoundingClientRect();
    if (b) guardArea(b, guardFor);
    const t = lastTouch.current;
    if (t && Date.now() - t.at < compatClickWindowMs) guardArea({ left: t.x - tapReach, top: t.y - tapReach, width: 2 * tapReach, height: 2 * tapReach }, guardFor);
  }, [view.phase, entry.kind, ms]);

  return (
    <div
      className={className}
      data-route={entry.name}
      data-entry-id={entry.id}
      data-displayed={view.displayed}
      // Still drawn under the page that came in over it, until an idle moment hides it.
      data-drawn-covered={entry.kind === 'page' && view.phase === 'shown' && view.displayed && !view.visible ? '' : undefined}
      // A leaving entry is gone for assistive tools at once, though it still fades out.
      aria-hidden={view.phase === 'exiting' ? true : undefined}
      style={{ '--nav-d': `${ms}ms` } as CSSProperties}
      onPointerDownCapture={
        entry.kind === 'page'
          ? undefined
          : (e) => {
              if (e.pointerType !== 'mouse') lastTouch.current = { x: e.clientX, y: e.clientY, at: Date.now() };
            }
      }
    >
      <div className="nav-layer" inert={!view.current}>
        {entry.kind === 'page' ? (
          body
        ) : (
          <>
            <div className="nav-barrier" style={{ background: entry.overlay.barrierColor }} {...barrierRole(entry.overlay)} onClick={dismiss} />
            {entry.kind === 'dialog' ? (
              <div className="nav-dialog-frame">
                <div className="nav-fade" ref={box}>
                  <div className="nav-scale">{body}</div>
                </div>
              </div>
            ) : (
              <div className="nav-sheet-frame" ref={box}>
                {body}
              </div>
            )}
          </>
        )}
      </div>
      {view.phase === 'exiting' && entry.kind === 'page' && <LeavingShield />}
    </div>
  );
});

/** How far from the first tap of a double tap its second may land. */
const tapReach = 40;

/**
 * Lies over a page while it slides out. An inert page lets touches through to what is under it, so
 * without this the second tap of a double tap that closed a page would land on the page below.
 * It takes every touch that starts on the leaving page, and the click such a touch makes later,
 * when the page may be gone and the one below lies at the point.
 */
function LeavingShield() {
  return <div className="nav-shield" aria-hidden onPointerDown={(e) => swallowCompatClick(e.nativeEvent)} />;
}

/** A barrier that closes its overlay is a named button for assistive tools; one that does not is hidden from them. */
function barrierRole(overlay: { barrierDismissible: boolean; barrierLabel: string }) {
  return overlay.barrierDismissible ? { role: 'button', 'aria-label': overlay.barrierLabel } : { 'aria-hidden': true };
}

/** A page that fails to render shows its error in its own place instead of blanking the app. */
class EntryBoundary extends Component<{ name: string; children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    reportNavError(`Route "${this.props.name}" failed to render\n${info.componentStack ?? ''}`, error);
  }

  override render() {
    if (this.state.error !== null) {
      const message = this.state.error instanceof Error ? this.state.error.message : String(this.state.error);
      return <div className="nav-error">{message}</div>;
    }
    return this.props.children;
  }
}
