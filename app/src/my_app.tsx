import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { ErrorView } from '@/common/base/error_view';
import { KColors } from '@/common/constant';
import { RouteConfig } from '@/common/manager/route/route_config';
import { LanguageManager } from '@/common/manager/language';
import { NetWorkListenerManager } from '@/common/manager/listener';
import { logger } from '@/common/manager/log';
import { MBCoverPage } from '@/pages/mobile/cover';
import { loadPrivacyDialog, MobileRootPage, preloadFirstTab } from '@/pages/mobile/root';
import { MBRootController } from '@/pages/mobile/root/controller';
import { Nav, NavigatorHost } from '@/toolkit/navigation';
import { Platform, ResponsiveWrapper, ScreenMetrics, useScreen, whenIdle, type PlatformName, type Screen } from '@/toolkit/platform';
import { Get } from '@/toolkit/registry';
import { zlCss } from '@/zl_design_kit/src/constant/colors';
import { ZlLoading } from '@/zl_design_kit/src/lib/loading/loading';
import { runStartChain } from './start_chain';

/** Wider than this many logical pixels, the main app shows the desktop layout. */
export const desktopMinWidth = 600;

/**
 * The desktop layout is a tool for a mouse and a wide window: a phone, native or in a browser
 * whose primary pointer is a finger, keeps the phone app also when turned to landscape.
 */
export function showsDesktopLayout(platform: PlatformName, screen: Pick<Screen, 'width' | 'coarsePointer'>): boolean {
  if (platform !== 'web' || screen.coarsePointer) return false;
  return screen.width > desktopMinWidth;
}

/** Takes the focus from a focused text field when a tap lands on nothing that handles it. */
function hideKeyboard(target: EventTarget | null): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return;
  if (target instanceof Element && target.closest('input, textarea, select, button, a, [role="button"], [contenteditable="true"]')) return;
  if (active.matches('input, textarea, [contenteditable="true"]')) active.blur();
}

function initialParameters(): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(window.location.search));
}

// One loading-and-toast host above both page stacks, so the cover can toast too.
const withLoadingHost = ZlLoading.init();

// Wide windows are rare on the phone build, so the desktop layout loads on demand.
const DeskTopRootPage = lazy(async () => ({ default: (await import('@/pages/desktop/root')).DeskTopRootPage }));

/** The main app: the desktop layout in a wide window, else the phone tab shell. */
const MainApp = observer(function MainApp() {
  const screen = useScreen();
  const home =
    showsDesktopLayout(Platform.current, screen) ? (
      <Suspense key="desktop" fallback={null}>
        <DeskTopRootPage />
      </Suspense>
    ) : (
      <MobileRootPage key="mobile" />
    );
  const [parameters] = useState(initialParameters);
  return (
    <div style={{ height: '100%' }} onPointerDown={(e) => hideKeyboard(e.target)}>
      <ResponsiveWrapper minWidth={500} maxWidth={1800} background={zlCss(KColors.card)}>
        <NavigatorHost name="main" rootParameters={parameters}>
          {home}
        </NavigatorHost>
      </ResponsiveWrapper>
    </div>
  );
});

const StartView = observer(function StartView({ root }: { root: MBRootController }) {
  if (root.showCover) {
    return (
      <NavigatorHost name="cover">
        <MBCoverPage />
      </NavigatorHost>
    );
  }
  return <MainApp />;
});

type ChainState = 'running' | 'done' | 'failed';

/**
 * Starts the configuration chain, once per page, as soon as the app's code has run: its steps
 * wait on the store and the network, which then overlaps the cover's first render instead of
 * following it. The device's locales are followed first, since the chain reads the language.
 */
export function startApp(): Promise<Exclude<ChainState, 'running'>> {
  LanguageManager.instance.followDeviceLocales();
  return runStartChain().then(
    () => 'done' as const,
    (e: unknown) => {
      logger.error(e instanceof Error ? e.message : String(e));
      return 'failed' as const;
    },
  );
}

/** The root view: shows the cover while the started chain runs and watches the network, then the main app. */
export function MyApp({ started }: { started: Promise<Exclude<ChainState, 'running'>> }) {
  const [state, setState] = useState<ChainState>('running');
  const mounted = useRef(false);
  if (state !== 'failed') Get.put(MBRootController, () => new MBRootController());

  useEffect(() => {
    if (mounted.current) return;
    mounted.current = true;
    Nav.registerRoutes(RouteConfig.routeTable());
    // A failing page is reported through the app's logger, which prints nothing in a release build.
    Nav.configure({ reportError: (message, error) => logger.error(message, ...(error === undefined ? [] : [error])) });
    let cancelIdle: (() => void) | undefined;
    started
      .then((outcome) => {
        setState(outcome);
        if (outcome === 'failed') return;
        // The first tab's page, and on a first start the privacy dialog, which asks once the cover
        // ends: their code loads while the cover still shows.
        const root = Get.find(MBRootController);
        cancelIdle = whenIdle(() => {
          if (showsDesktopLayout(Platform.current, ScreenMetrics.current)) return;
          preloadFirstTab(root).catch((e: unknown) => logger.debug('loading the first tab ahead failed', e));
          root
            .privacyUnanswered()
            .then((ask) => (ask ? loadPrivacyDialog() : undefined))
            .catch((e: unknown) => logger.debug('loading the privacy dialog ahead failed', e));
        });
      })
      .catch((e: unknown) => logger.error('showing the started app failed', e));
    NetWorkListenerManager.instance.init();
    return () => {
      cancelIdle?.();
      NetWorkListenerManager.instance.cancel();
    };
  }, [started]);

  return <ErrorView>{withLoadingHost(state === 'failed' ? <MBCoverPage /> : <StartView root={Get.find(MBRootController)} />)}</ErrorView>;
}
