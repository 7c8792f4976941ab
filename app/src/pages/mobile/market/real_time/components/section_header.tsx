import { observer } from 'mobx-react-lite';
import type { IMBMarketSectionHeaderData } from '@/common/base/market_section';
import { cssColor, KColors } from '@/common/constant';
import { getString } from '@/common/manager/language';

const column = { width: 120, flex: '0 0 120px', textAlign: 'right' as const, whiteSpace: 'nowrap' as const, overflow: 'hidden' };

/** The column header of the quote lists; `qn` stands on the page background with bold texts. */
export const MBMarketSectionHeader = observer(function MBMarketSectionHeader({ data, edition }: { data: IMBMarketSectionHeaderData; edition: 'tdw' | 'qn' }) {
  const headers = data.listHeaderList;
  const qn = edition === 'qn';
  const left = headers.length === 0 ? '' : qn ? '品种' : getString('Market_real_time_nameCode');
  const color = cssColor(qn ? KColors.fontMain : KColors.fontMedium);
  return (
    <div
      data-testid="market-section-header"
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 36,
        padding: '0 16px',
        // No side margin: the titles stand over the rows' values, whose padding is the same 16.
        margin: qn ? '20px 0 0' : 0,
        background: cssColor(qn ? KColors.background : KColors.card),
        color,
        fontSize: 14.3,
        fontWeight: qn ? 700 : 400,
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>{left}</span>
      {headers.map((h, i) => (
        <span key={`${h.key ?? ''}:${i}`} style={column}>
          {h.title ?? ''}
        </span>
      ))}
    </div>
  );
});
