/*
 * Draws the view's current info-window state as an absolutely placed box, and nothing while there
 * is no state. The store subscription drives the rendering, and each value's colour is derived
 * from the sign in its text.
 */
import { useSyncExternalStore } from 'react';
import { cssColor, type ChartColors } from '../chart_style';
import type { ChartTranslations } from '../chart_translations';
import { infoValueColor } from './info_window';
import type { ChartView } from './chart_view';

/**
 * Serves as both height and line height, which centres the text in its row.
 */
const rowHeight = 14;
const rows = 7;

/** The long-press info window: seven rows of label and value over the chart. */
export function InfoWindowView({ view, colors, labels }: { view: ChartView; colors: ChartColors; labels: ChartTranslations }) {
  // React compares snapshots by identity: infoWindow must return the same object until its content
  // changes, or the component renders again without end.
  const info = useSyncExternalStore(
    (l) => view.subscribeInfo(l),
    () => view.infoWindow,
  );
  if (!info) return null;
  const width = info.chartWidth / 3;
  // With a chart 360 wide the box is 120: it sits at 4 on the left, or at 360 - 120 - 4 = 236 on
  // the right.
  const left = info.placeLeft ? 4 : info.chartWidth - width - 4;
  return (
    <div
      data-testid="kline-info-window"
      data-place={info.placeLeft ? 'left' : 'right'}
      style={{
        position: 'absolute',
        left,
        top: 25,
        width,
        boxSizing: 'border-box',
        padding: 4,
        background: cssColor(colors.tagFillColor),
        border: `0.5px solid ${cssColor(colors.tagBorderColor)}`,
        pointerEvents: 'none',
        fontSize: 10,
      }}
    >
      {info.texts.slice(0, rows).map((text, i) => (
        <div key={i} data-testid="kline-info-row" style={{ display: 'flex', height: rowHeight, lineHeight: `${rowHeight}px`, whiteSpace: 'nowrap' }}>
          <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', color: cssColor(colors.infoLabelColor) }}>{labels.byIndex(i)}</span>
          <span data-testid="kline-info-value" style={{ color: cssColor(infoValueColor(text, colors)) }}>
            {text}
          </span>
        </div>
      ))}
    </div>
  );
}
