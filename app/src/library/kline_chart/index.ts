/**
 * The k-line chart library. Load it on demand (a dynamic import or `React.lazy`): nothing in the
 * app's first chunks may import it.
 *
 * - `KLineEntity.fromCustom({ open, high, low, close, time })`: one bar (time in ms since the epoch).
 * - `DataUtil.calculate(bars)`: every indicator over the bars (oldest first), written in place.
 * - `<KLineChartWidget bars lineMode style colors revision? locale? ref? />`: the chart; it fills its
 *   box. React re-renders it only for a new bar list, line mode, style or colours; after a bar
 *   changed in place or was appended, bump `revision` or call `ref.current.invalidate()` and it
 *   repaints in the next frame. A bar appended while the reader has scrolled back keeps the view.
 * - `ChartStyle`, `ChartColors` (ARGB integers), `ChartTranslations`, `NumberUtil`, `dateFormat`.
 * - `appChartStyle()` and `appChartColors()` in `extension/app_chart_colors`: the app's overrides
 *   (kept apart so this entry depends on nothing of the app).
 */
export { KLineChartWidget, type KLineChartHandle, type KLineChartWidgetProps } from './k_chart_widget';
export type { ChartSnapshot } from './view/chart_view';
export { KLineEntity, type KLineEntityJson } from './entity/k_line_entity';
export { KEntity, type CandleEntity, type VolumeEntity, type MACDEntity } from './entity/k_entity';
export type { InfoWindowEntity } from './entity/info_window_entity';
export { DataUtil } from './utils/data_util';
export { NumberUtil } from './utils/number_util';
export { dateFormat } from './utils/date_format_util';
export { notNullOrZero } from './extension/num_ext';
export { ChartStyle, ChartColors, type ArgbColor } from './chart_style';
export { ChartTranslations, kChartTranslations, translationsOf } from './chart_translations';
