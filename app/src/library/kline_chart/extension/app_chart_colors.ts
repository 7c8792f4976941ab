import { KColors } from '@/common/constant/colors';
import { ChartColors, ChartStyle } from '../chart_style';

/** The style the quote detail chart uses: the defaults with both cross lines 0.5 wide. */
export function appChartStyle(): ChartStyle {
  const style = new ChartStyle();
  style.crossLineVerticalWidth = 0.5;
  style.crossLineHorizontalWidth = 0.5;
  return style;
}

/** The app's chart colours from the palette of the running edition and theme. */
export function appChartColors(): ChartColors {
  const c = new ChartColors();
  c.backgroundColors = [KColors.white, KColors.white];
  c.priceLineColor = KColors.hexToColor('#35A9F1');
  c.lineFillColors = [KColors.hexToColor('#D5EDFC'), KColors.whiteOf({ alpha: 0.2 })];
  c.upColor = KColors.mainRed;
  c.downColor = KColors.mainGreen;
  c.axisTextColor = KColors.fontNormal;
  c.gridColor = KColors.line;
  c.infoUpColor = KColors.mainRed;
  c.infoDownColor = KColors.mainGreen;
  c.crossLineHorizontalColor = KColors.black;
  c.crossLineVerticalColor = KColors.black;
  // The library's white marks are for a dark chart: on this white one they vanish and notch the grid.
  c.maxMarkColor = KColors.fontMain;
  c.minMarkColor = KColors.fontMain;
  return c;
}
