import type { CSSProperties, ReactNode } from 'react';
import { cssColor, KColors } from '@/common/constant';
import { ArticleManager } from '@/common/manager/article';
import type { TagInfo } from '@/models/common/news';
import { insetsCss, ZlIcon, ZlIcons, ZlImage, ZlText, type ZlEdgeInsets } from '@/zl_design_kit/src';

/** A title's colour: dimmed once its article was opened. */
export function titleColor(pk: string | null | undefined): number {
  return ArticleManager.instance.checkIsRead(pk) ? KColors.fontNormal : KColors.fontMain;
}

/** The space between a news cell's text and its picture, beside it as well as under it. */
export const pictureGap = 15;

export interface PictureBoxProps {
  url: string;
  /** Logical pixels; absent fills the width the parent gives. */
  width?: number;
  height: number;
  margin?: ZlEdgeInsets;
  style?: CSSProperties;
  children?: ReactNode;
}

/** A picture in a rounded, bordered box; without a picture only the box shows. */
export function PictureBox({ url, width, height, margin, style, children }: PictureBoxProps) {
  return (
    <div
      data-picture-box=""
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        flexShrink: 0,
        width: width ?? '100%',
        height,
        margin: insetsCss(margin),
        background: cssColor(KColors.background),
        border: `0.5px solid ${cssColor(KColors.timeLine)}`,
        borderRadius: 5,
        overflow: 'hidden',
        ...style,
      }}
    >
      <ZlImage name={url} width="100%" height="100%" fit="cover" style={{ display: 'block' }} />
      {children}
    </div>
  );
}

/** The darkening gradient over a picture, under its caption. */
export function Shade({ radius }: { radius: number }) {
  return (
    <div
      aria-hidden
      style={{ position: 'absolute', inset: 0, borderRadius: radius, background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.54))' }}
    />
  );
}

/** The play badge of a video item; its time is always "00:00". */
export function PlayBadge() {
  return (
    <div
      data-play-badge=""
      style={{
        position: 'absolute',
        right: 15,
        bottom: 15,
        height: 30,
        boxSizing: 'border-box',
        padding: '5px 8px',
        display: 'flex',
        alignItems: 'center',
        borderRadius: 15,
        background: 'rgba(0,0,0,0.7)',
      }}
    >
      <ZlIcon data={ZlIcons.play} size={20} color={KColors.white} />
      <ZlText title="00:00" color={KColors.white} margin={{ left: 5, right: 5 }} maxLines={1} isAutoSize={false} />
    </div>
  );
}

/** The tag icons of an item, each fitted into its box and followed by a gap of 2. */
export function TagIcons({ tags, width = 22, height = 13 }: { tags: readonly TagInfo[] | undefined; width?: number; height?: number }) {
  return (
    <>
      {(tags ?? []).map((t, i) => (
        <span key={i} style={{ display: 'inline-flex', marginRight: 2 }}>
          <ZlImage name={t.icon_url ?? ''} width={width} height={height} fit="contain" />
        </span>
      ))}
    </>
  );
}
