/** The eight row labels of the info window, in the order `byIndex` reads them. */
export class ChartTranslations {
  constructor(
    readonly dateLabel = 'Date',
    readonly openLabel = 'Open',
    readonly highLabel = 'High',
    readonly lowLabel = 'Low',
    readonly closeLabel = 'Close',
    readonly changeLabel = 'Change',
    readonly changeRateLabel = 'Change%',
    readonly amountLabel = 'Amount',
  ) {}

  byIndex(i: number): string {
    switch (i) {
      case 0: return this.dateLabel;
      case 1: return this.openLabel;
      case 2: return this.highLabel;
      case 3: return this.lowLabel;
      case 4: return this.closeLabel;
      case 5: return this.changeLabel;
      case 6: return this.changeRateLabel;
      case 7: return this.amountLabel;
      default: throw new Error(`ChartTranslations.byIndex: no label at index ${i}`);
    }
  }
}

const chineseLabels = () => new ChartTranslations('时间', '开', '高', '低', '收', '涨跌额', '涨跌幅', '成交额');

/** The chart view's label map; both entries hold the Chinese labels. */
export const kChartTranslations: Readonly<Record<string, ChartTranslations>> = {
  zh_CN: chineseLabels(),
  en_US: chineseLabels(),
};

/**
 * "language_COUNTRY" of a locale tag in its current standard form ("iw" reads "he", "BU" reads
 * "MM"); a tag without a country gives "language_null", which no entry matches.
 */
export function translationKey(locale: string): string {
  let tag: Intl.Locale;
  try {
    tag = new Intl.Locale(locale.replace(/_/g, '-'));
  } catch {
    return 'und_null';
  }
  return `${canonicalLanguage(tag.language)}_${tag.region ? canonicalRegion(tag.region) : 'null'}`;
}

/** Withdrawn codes that the platform may still report, with their successors. */
const languageSuccessors: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
const regionSuccessors: Record<string, string> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

const canonicalLanguage = (l: string) => languageSuccessors[l] ?? l;
const canonicalRegion = (r: string) => regionSuccessors[r] ?? r;

/** The labels for a locale: its entry in the map, else the English labels. */
export function translationsOf(map: Readonly<Record<string, ChartTranslations>>, locale: string): ChartTranslations {
  return map[translationKey(locale)] ?? new ChartTranslations();
}
