import { useState, type CSSProperties } from 'react';
import { zlCss, type ZlColor } from '../constant/colors';

/** How a picture fills its box. */
export type ZlBoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface ZlImageProps {
  /** A URL or an asset path such as "lib/assets/images/icon_delete.png". */
  name: string;
  /** Paints the picture's shape in this colour. */
  color?: ZlColor;
  /** Logical pixels, or a CSS length such as "100%" to fill the parent. */
  width?: number | string;
  height?: number | string;
  fit?: ZlBoxFit;
  style?: CSSProperties;
  className?: string;
  testId?: string;
  alt?: string;
  /** "high" for the picture a page is first seen by: it is fetched before the others, though hidden until it lands. */
  fetchPriority?: 'high' | 'low' | 'auto';
}

export type ZlImageSource = { kind: 'empty' } | { kind: 'network'; url: string } | { kind: 'asset'; path: string };

/**
 * Which view a name gives: nothing for an empty name or anything with "svg" in
 * it, a network picture for anything with "http" in it, else an app asset.
 */
export function zlImageSource(name: string): ZlImageSource {
  if (name === '') return { kind: 'empty' };
  if (name.includes('svg')) return { kind: 'empty' };
  if (name.includes('http')) return { kind: 'network', url: name };
  return { kind: 'asset', path: name };
}

/** The URL of an app asset, relative to where the app is served from. */
export function assetUrl(path: string): string {
  if (/^[a-z]+:/i.test(path) || path.startsWith('/')) return path;
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}

const objectFit: Record<ZlBoxFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'none',
  scaleDown: 'scale-down',
};

const maskSize: Record<ZlBoxFit, string> = {
  cover: 'cover',
  contain: 'contain',
  fill: '100% 100%',
  fitWidth: '100% auto',
  fitHeight: 'auto 100%',
  none: 'auto',
  scaleDown: 'contain',
};

function EmptyBox({ width, height, testId, kind }: { width?: number | string; height?: number | string; testId?: string; kind: string }) {
  return <span data-testid={testId} data-zl-image={kind} style={{ display: 'inline-block', width, height, flexShrink: 0 }} />;
}

/**
 * The kit's image. Assets are drawn as 3x pictures (their logical size is the
 * pixel size divided by 3); network pictures show an empty box while they
 * load and when they fail. A tint paints the picture's shape in one colour.
 */
export function ZlImage(props: ZlImageProps) {
  const source = zlImageSource(props.name);
  const src = source.kind === 'network' ? source.url : source.kind === 'asset' ? assetUrl(source.path) : '';
  // Keyed by the address: a new address loads afresh, and a load that lands before any effect has run still counts.
  const [loadState, setLoadState] = useState<{ src: string; state: 'loading' | 'loaded' | 'failed' }>({ src, state: 'loading' });
  const state = loadState.src === src ? loadState.state : 'loading';

  if (source.kind === 'empty') return <EmptyBox width={props.width} height={props.height} testId={props.testId} kind="empty" />;

  const fit = props.fit ?? 'cover';
  const isNetwork = source.kind === 'network';
  const hidden = isNetwork && state !== 'loaded';
  const tinted = props.color !== undefined;
  // A box sized by its caller's style (a flex child, a percentage) is filled, so `fit` decides the crop.
  const boxed = props.style !== undefined && (props.style.width !== undefined || props.style.height !== undefined || props.style.flex !== undefined);
  const img = (
    <img
      src={src}
      srcSet={isNetwork ? undefined : `${src} 3x`}
      // The tint's mask fetches its picture in CORS mode: the picture fetched the same way is
      // the one the mask takes from the cache, not a second download.
      crossOrigin={tinted && isNetwork ? 'anonymous' : undefined}
      fetchPriority={props.fetchPriority}
      alt={props.alt ?? ''}
      draggable={false}
      onLoad={() => setLoadState({ src, state: 'loaded' })}
      onError={() => setLoadState({ src, state: 'failed' })}
      style={{
        display: 'block',
        width: props.width ?? (boxed ? '100%' : undefined),
        height: props.height ?? (boxed ? '100%' : undefined),
        objectFit: objectFit[fit],
        visibility: tinted || hidden ? 'hidden' : undefined,
        position: hidden ? 'absolute' : undefined,
      }}
    />
  );
  return (
    <span
      className={props.className}
      data-testid={props.testId}
      data-zl-image={isNetwork ? `network-${state}` : 'asset'}
      style={{ display: 'inline-block', position: 'relative', flexShrink: 0, width: props.width, height: props.height, lineHeight: 0, ...props.style }}
    >
      {img}
      {tinted && !hidden && (
        <span
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            backgroundColor: zlCss(props.color!),
            maskImage: `url("${src}")`,
            WebkitMaskImage: `url("${src}")`,
            maskSize: maskSize[fit],
            WebkitMaskSize: maskSize[fit],
            maskRepeat: 'no-repeat',
            WebkitMaskRepeat: 'no-repeat',
            maskPosition: 'center',
            WebkitMaskPosition: 'center',
          }}
        />
      )}
    </span>
  );
}
