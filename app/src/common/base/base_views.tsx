import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { StatusBar, Style } from '@capacitor/status-bar';
import { cssColor, KColors, type KColor } from '@/common/constant';
import { logger } from '@/common/manager/log';
import { swallowCompatClick } from '@/toolkit/input';
import { Platform } from '@/toolkit/platform';
import { decorationCss, insetsCss, ZlText, FontFamilyType, type ZlBoxDecoration, type ZlEdgeInsets } from '@/zl_design_kit/src';
import { TapArbiter } from './tap_gestures';

/** Asks the system for dark status-bar icons, which a light bar needs; a browser has no status bar. */
function useDarkStatusBarContent(): void {
  useEffect(() => {
    if (Platform.isWeb) return;
    StatusBar.setStyle({ style: Style.Light }).catch((e: unknown) => logger.debug(`status bar style not set: ${String(e)}`));
  }, []);
}

export interface BaseAppbarProps {
  titleWidget?: ReactNode;
  /** Height of the bar's content, below the status bar. */
  height: number;
  color: KColor;
  leftWidget?: ReactNode;
  rightWidget?: ReactNode;
}

/** The bar of a page: left slot, centred title, right slot, inside the safe area. */
export function BaseAppbar({ titleWidget, height, color, leftWidget, rightWidget }: BaseAppbarProps) {
  useDarkStatusBarContent();
  return (
    <header data-testid="base-appbar" style={{ background: cssColor(color), flexShrink: 0 }}>
      <div
        style={{
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
        }}
      >
        <div data-testid="base-appbar-content" style={{ position: 'relative', height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {leftWidget != null && (
            <div style={{ position: 'absolute', left: 8, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>{leftWidget}</div>
          )}
          {titleWidget}
          {rightWidget != null && (
            <div style={{ position: 'absolute', right: 5, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>{rightWidget}</div>
          )}
        </div>
      </div>
    </header>
  );
}

export interface BaseScaffoldProps {
  title?: string;
  /** Takes the place of `title`. */
  titleWidget?: ReactNode;
  appBarColor?: KColor;
  backgroundColor?: KColor;
  leftWidget?: ReactNode;
  rightWidget?: ReactNode;
  body?: ReactNode;
  appBarHeight?: number;
}

/** The frame of a page: an app bar (when it has a title) over the body. */
export function BaseScaffold(props: BaseScaffoldProps) {
  const hasBar = props.titleWidget != null || props.title != null;
  const title =
    props.titleWidget ?? (props.title != null ? <ZlText title={props.title} color={KColors.fontMain} fontSize={18.7} fontWeight={500} maxLines={1} testId="base-scaffold-title" /> : null);
  return (
    <div
      data-testid="base-scaffold"
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        background: cssColor(props.backgroundColor ?? KColors.background),
        overflow: 'hidden',
      }}
    >
      {hasBar && <BaseAppbar titleWidget={title} height={props.appBarHeight ?? 64} color={props.appBarColor ?? KColors.card} leftWidget={props.leftWidget} rightWidget={props.rightWidget} />}
      <main data-testid="base-scaffold-body" style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {props.body}
      </main>
    </div>
  );
}

export interface BaseButtonProps {
  title: string;
  textColor: KColor;
  fontSize: number;
  height?: number;
  margin?: ZlEdgeInsets;
  /** Replaces the button's own background colour. */
  decoration?: ZlBoxDecoration;
  onTap?: () => void;
  onDoubleTap?: () => void;
  onLongPress?: () => void;
  /** Placement by the caller (width, flex). */
  style?: CSSProperties;
  testId?: string;
}

/** The pressed shade: the button colour with the alpha byte 0x63. */
export function pressedShade(color: KColor): KColor {
  return ((0x63 << 24) | (color & 0xffffff)) >>> 0;
}

/** The shade laid over every button while it is pressed (its own pressed colour is white on a white bar). */
export const pressedOverlay = 'rgba(0, 0, 0, 0.12)';

/** The pressed look stays at least this long, so a quick tap is seen. */
export const minPressedMs = 100;

/**
 * A text button with a pressed shade while it is touched. With a
 * double-tap handler a tap counts once the double-tap time has passed; without one, at once.
 */
export function BaseButton(props: BaseButtonProps) {
  const [pressed, setPressed] = useState(false);
  const handlers = useRef(props);
  handlers.current = props;
  const [arbiter] = useState(() => new TapArbiter(() => handlers.current));
  const pressedAt = useRef(0);
  const release = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (release.current !== null) clearTimeout(release.current);
      arbiter.dispose();
    },
    [arbiter],
  );
  const press = () => {
    if (release.current !== null) clearTimeout(release.current);
    release.current = null;
    pressedAt.current = Date.now();
    setPressed(true);
  };
  const unpress = () => {
    if (release.current !== null) return;
    release.current = setTimeout(
      () => {
        release.current = null;
        setPressed(false);
      },
      Math.max(0, minPressedMs - (Date.now() - pressedAt.current)),
    );
  };

  const background = props.decoration ? undefined : cssColor(pressed ? pressedShade(KColors.normalButton) : KColors.normalButton);
  const point = (e: { clientX: number; clientY: number }) => ({ x: e.clientX, y: e.clientY });
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={props.testId}
      data-pressed={pressed}
      onPointerDown={(e) => {
        press();
        arbiter.down(point(e));
      }}
      onPointerMove={(e) => arbiter.move(point(e))}
      onPointerUp={(e) => {
        unpress();
        // The tap is decided here; the click this touch makes next would land on whatever the tap opened.
        swallowCompatClick(e);
        arbiter.up(point(e));
      }}
      onPointerCancel={() => {
        unpress();
        arbiter.cancel();
      }}
      onPointerLeave={() => {
        if (pressed) unpress();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          props.onTap?.();
        }
      }}
      style={{
        boxSizing: 'border-box',
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        touchAction: 'manipulation',
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
        cursor: props.onTap ? 'pointer' : 'default',
        height: props.height,
        margin: insetsCss(props.margin),
        background,
        ...decorationCss(props.decoration),
        transition: 'background-color 100ms ease-in-out, border-color 100ms ease-in-out, border-radius 100ms ease-in-out',
        ...props.style,
      }}
    >
      <span
        aria-hidden
        data-pressed-overlay=""
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none', background: pressedOverlay, opacity: pressed ? 1 : 0, transition: 'opacity 100ms ease-in-out' }}
      />
      <ZlText title={props.title} color={props.textColor} fontSize={props.fontSize} fontWeight={400} fontFamilyType={FontFamilyType.text} maxLines={10} textAlign="center" />
    </div>
  );
}

/** A column aligned to the start edge, inside a margin. */
export function BaseColumn({ margin, children }: { margin?: ZlEdgeInsets; children?: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', margin: insetsCss(margin) }}>{children}</div>;
}

/** A divider; a missing width or height takes the space the parent gives. */
export function CommonLine({ width, height, isLight = false }: { width?: number; height?: number; isLight?: boolean }) {
  return (
    <div
      data-testid="common-line"
      style={{
        width,
        height,
        // In a flex parent the missing side stretches across it; in a block a missing width fills the line.
        alignSelf: width === undefined || height === undefined ? 'stretch' : undefined,
        flexShrink: 0,
        background: cssColor(KColors.lineOf({ isLight })),
        // Above its neighbours, as a hairline must be (see `Hairline`).
        position: 'relative',
        zIndex: 1,
      }}
    />
  );
}

/**
 * A half-pixel divider under a row. It paints above its neighbours: the next row's background,
 * whose edge can round onto the same device pixel, would otherwise cover it on some rows. A row
 * whose next row starts where the line ends, neither contained nor stacked itself, has no such
 * edge: `stacked={false}` draws the line in the row's own paint, with no layer of its own that a
 * long list's every change would build again.
 */
export function Hairline({ color = KColors.line, left = 0, right = 0, top = 0, stacked = true }: { color?: KColor; left?: number; right?: number; top?: number; stacked?: boolean }) {
  return (
    <span
      aria-hidden
      style={{
        display: 'block',
        flexShrink: 0,
        height: 0.5,
        margin: `${top}px ${right}px 0 ${left}px`,
        background: cssColor(color),
        ...(stacked ? { position: 'relative', zIndex: 1 } : {}),
      }}
    />
  );
}

export interface EventContainerProps {
  height?: number;
  color?: KColor;
  margin?: ZlEdgeInsets;
  padding?: ZlEdgeInsets;
  child?: ReactNode;
  onTap: () => void;
  style?: CSSProperties;
  testId?: string;
}

/** A box that answers a tap anywhere on it. */
export function EventContainer(props: EventContainerProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={props.testId}
      onClick={props.onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          props.onTap();
        }
      }}
      style={{
        boxSizing: 'border-box',
        height: props.height,
        background: cssColor(props.color ?? KColors.card),
        margin: insetsCss(props.margin),
        padding: insetsCss(props.padding),
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        ...props.style,
      }}
    >
      {props.child}
    </div>
  );
}
