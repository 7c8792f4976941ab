/*
 * Renders a scrollable list between an optional refresh header and an optional load footer, and
 * connects it to a `PullRefreshEngine`. One engine is kept across renders; layout effects hand it
 * the current options, bind the page's controller to it and attach a driver that measures the
 * elements and writes the offsets. The header and footer content read their state back through
 * subscriptions to the engine. The effects rely on their written order: options arrive before a
 * driver is attached, and on unmount the driver detaches before the engine is disposed.
 */
import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { logger } from '@/common/manager/log';
import type { PullRefreshController } from './controller';
import { isOverTriggerDistance, type Footer, type Header } from './descriptions';
import { DomScrollDriver } from './dom_driver';
import { PullRefreshEngine, type EngineEnvironment, type TaskCallback } from './engine';
import type { RefreshMode } from './header_machine';
import { browserScheduler } from './scheduler';
import { ScrollFollowContext, ScrollFollowers } from './scroll_follow';

export interface PullRefreshProps {
  /**
   * May be replaced between renders; the new one is then bound to the same engine.
   */
  controller: PullRefreshController;
  /** The page's content, in order. */
  slivers: ReactNode;
  /** Absent: no header, the list cannot be pulled to refresh. */
  onRefresh?: TaskCallback;
  /** Absent: no footer. */
  onLoad?: TaskCallback;
  /**
   * Required even without `onRefresh`, but unused then. A new object on every render is fine,
   * because its options are passed on again after each one.
   */
  header: Header;
  footer: Footer;
  /** Shown in place of all the content when present. */
  emptyView?: ReactNode;
  /** One refresh after the first frame. */
  refreshOnStart?: boolean;
  testId?: string;
}

/**
 * One constant shared by all engines, holding what they need from the platform.
 */
const domEnvironment: EngineEnvironment = {
  scheduler: browserScheduler,
  // The call is not awaited, so its rejection is caught here rather than surfacing as an unhandled
  // one.
  haptic: () => {
    Haptics.impact({ style: ImpactStyle.Medium }).catch(() => {
      // No haptics on this platform.
    });
  },
  logError: (message, error) => logger.error(message, error),
};

/**
 * The full height needs a parent of definite height; otherwise the scroller grows with its content
 * and has nothing to scroll.
 */
const frameStyle: CSSProperties = { position: 'relative', height: '100%', overflow: 'hidden' };
const scrollerStyle: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  overflowX: 'hidden',
  overscrollBehavior: 'none',
  WebkitOverflowScrolling: 'touch',
  position: 'relative',
};

/**
 * Rerenders the caller when `read` returns a different value. `read` must return the same
 * reference while nothing has changed, or React would keep rendering. `subscribe` is memoised so
 * that a render does not subscribe anew.
 */
function useEngineView<T>(engine: PullRefreshEngine, read: () => T): T {
  const subscribe = useCallback((l: () => void) => engine.subscribe(l), [engine]);
  return useSyncExternalStore(subscribe, read, read);
}

/** What the header's content shows: it changes at a few points of a pull, not with every pixel of it. */
interface HeaderLook {
  mode: RefreshMode;
  success: boolean;
  hidden: boolean;
  overTriggerDistance: boolean;
}

/**
 * The header's box stands above the list at the header's own extent, and the pull's transform of
 * the content moves it into view; the scroller clips what is not pulled open yet. A frame of the
 * pull writes only the box's extent attribute and its visibility, so it lays nothing out, and the
 * content is built again only when what it shows changes.
 */
function HeaderContent({ engine, header }: { engine: PullRefreshEngine; header: Header }) {
  const box = useRef<HTMLDivElement>(null);
  // The look handed out last, kept so that an unchanged one can be returned as the same object.
  const last = useRef<HeaderLook | null>(null);
  // With a trigger distance of 70, dragging from 10 to 69.9 returns the same object and renders
  // nothing. Reaching 70 flips `overTriggerDistance`, which makes a new object and one render.
  const look = useEngineView(engine, () => {
    const v = engine.getHeaderView();
    if (!v) return (last.current = null);
    const over = isOverTriggerDistance(v.mode, v.pulledExtent, header.triggerDistance);
    const l = last.current;
    if (l && l.mode === v.mode && l.success === v.success && l.hidden === v.hidden && l.overTriggerDistance === over) return l;
    return (last.current = { mode: v.mode, success: v.success, hidden: v.hidden, overTriggerDistance: over });
  });
  const present = look !== null;
  // Depends on `present` because the box exists only while there is a look: the effect has to run
  // again once the box is mounted.
  useLayoutEffect(() => {
    if (!present) return;
    // Reads the engine's view directly, since `look` leaves out the exact extent. Each value is
    // compared first, so an unchanged one causes no DOM write.
    const follow = () => {
      const v = engine.getHeaderView();
      const el = box.current;
      if (!v || !el) return;
      const extent = String(v.pulledExtent);
      if (el.dataset.extent !== extent) el.dataset.extent = extent;
      const visibility = v.pulledExtent > 0 && !v.hidden ? '' : 'hidden';
      if (el.style.visibility !== visibility) el.style.visibility = visibility;
    };
    // Sets the extent and visibility before the first paint, without waiting for the engine to
    // notify.
    follow();
    return engine.subscribe(follow);
  }, [engine, present]);
  if (!look) return null;
  return (
    <div
      ref={box}
      data-refresh-header=""
      data-mode={look.mode}
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: header.extent, overflow: 'hidden' }}
    >
      {look.hidden
        ? null
        : header.contentBuilder({
            mode: look.mode,
            overTriggerDistance: look.overTriggerDistance,
            triggerDistance: header.triggerDistance,
            indicatorExtent: header.extent,
            axisDirection: 'down',
            float: header.float,
            completeDuration: header.completeDuration,
            infinite: header.enableInfiniteRefresh,
            success: look.success,
            noMore: false,
          })}
    </div>
  );
}

/**
 * Unlike the header, the footer passes the exact extent to its builder, so it renders again for
 * each new view object.
 */
function FooterContent({ engine, footer }: { engine: PullRefreshEngine; footer: Footer }) {
  const view = useEngineView(engine, () => engine.getFooterView());
  if (!view) return null;
  // The box keeps its full height even when its content is left out, so hiding the content does
  // not change the footer height the driver measures.
  return (
    <div data-refresh-footer="" data-mode={view.mode} data-no-more={view.noMore ? 'true' : 'false'} style={{ height: footer.extent, overflow: 'hidden' }}>
      {view.hidden || view.pulledExtent < 0
        ? null
        : footer.contentBuilder({
            mode: view.mode,
            pulledExtent: view.pulledExtent,
            triggerDistance: footer.triggerDistance,
            indicatorExtent: footer.extent,
            axisDirection: 'down',
            float: footer.float,
            completeDuration: footer.completeDuration,
            infinite: footer.enableInfiniteLoad,
            success: view.success,
            noMore: view.noMore,
          })}
    </div>
  );
}

/**
 * The scroll view under every refreshable list: the content between a
 * pull-to-refresh header and a load-more footer, with physics that let the
 * top be pulled open.
 */
export function PullRefresh(props: PullRefreshProps) {
  // The initialiser runs for the first render only, so a later change of `refreshOnStart` has no
  // effect.
  const [engine] = useState(() => new PullRefreshEngine(domEnvironment, { refreshOnStart: props.refreshOnStart === true }));
  const [followers] = useState(() => new ScrollFollowers());
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const spacer = useRef<HTMLDivElement>(null);
  const footer = useRef<HTMLDivElement>(null);
  const empty = useRef<HTMLDivElement>(null);
  // Lets the footer's binding callback reach the current controller without being registered again
  // for each new one.
  const controllerRef = useRef(props.controller);
  const driverRef = useRef<DomScrollDriver | null>(null);
  // Only undefined and null mean no empty view. A value such as `false` counts as present and
  // replaces the rows with an empty box.
  const hasEmpty = props.emptyView !== undefined && props.emptyView !== null;

  // Has no dependency list on purpose: inline callbacks and new header or footer objects reach the
  // engine after every render.
  useLayoutEffect(() => {
    engine.update({
      header: props.onRefresh ? props.header.engineOptions() : null,
      footer: props.onLoad ? props.footer.engineOptions() : null,
      onRefresh: props.onRefresh,
      onLoad: props.onLoad,
    });
  });

  useLayoutEffect(() => {
    controllerRef.current = props.controller;
    // `itemOffset` goes through `driverRef`, so the binding stays valid when the driver is
    // replaced and gives null while there is none.
    props.controller.bindView({
      callRefresh: (d) => engine.callRefresh(d),
      reportRefresh: (success) => engine.reportRefresh(success),
      scrollTo: (offset, d) => engine.scrollTo(offset, d),
      itemOffset: (item) => driverRef.current?.itemOffset(item) ?? null,
    });
  }, [engine, props.controller]);

  useLayoutEffect(() => {
    engine.onFooterBound((f) => controllerRef.current.bindFooter(f));
  }, [engine]);

  // The parts the driver measures come and go with the header, the footer and the empty view.
  const onRefreshPresent = props.onRefresh !== undefined;
  // Only presence is a dependency of the driver. A new function on each render therefore does not
  // rebuild it, which would drop a gesture in progress.
  const onLoadPresent = props.onLoad !== undefined;
  useLayoutEffect(() => {
    // The scroller, content and list are always rendered, so their refs are set by now; the other
    // parts are null when absent.
    const driver = new DomScrollDriver(engine, {
      scroller: scroller.current!,
      content: content.current!,
      header: header.current,
      list: list.current!,
      spacer: spacer.current,
      footer: footer.current,
      empty: empty.current,
    }, followers);
    driverRef.current = driver;
    engine.attach(driver);
    // React runs this before the next driver is built, so two drivers never listen to the scroller
    // at once.
    return () => {
      driverRef.current = null;
      driver.detach();
    };
  }, [engine, followers, onRefreshPresent, onLoadPresent, hasEmpty]);

  useLayoutEffect(() => () => engine.dispose(), [engine]);

  // The driver sets the heights of the header wrapper and the spacer directly on the elements.
  // React leaves them alone because the 0 given here does not change between renders. `flow-root`
  // keeps the rows' margins inside the list box, so its measured height includes them.
  return (
    <div style={frameStyle} data-testid={props.testId}>
      <div ref={scroller} data-pull-refresh-scroller="" style={scrollerStyle}>
        <div ref={content} style={{ position: 'relative' }}>
          {props.onRefresh && (
            <div ref={header} style={{ position: 'relative', height: 0 }}>
              <HeaderContent engine={engine} header={props.header} />
            </div>
          )}
          <div ref={list} style={{ display: 'flow-root' }}>
            {hasEmpty ? (
              <div ref={empty} data-empty-view="" style={{ display: 'flex', flexDirection: 'column' }}>
                {props.emptyView}
              </div>
            ) : (
              <ScrollFollowContext.Provider value={followers.follow}>{props.slivers}</ScrollFollowContext.Provider>
            )}
          </div>
          {props.onLoad && (
            <>
              <div ref={spacer} style={{ height: 0 }} />
              <div ref={footer} style={{ paddingBottom: props.footer.safeArea ? 'env(safe-area-inset-bottom)' : undefined }}>
                <FooterContent engine={engine} footer={props.footer} />
              </div>
            </>
          )}
        </div>
      </div>
    </div>
  );
}
