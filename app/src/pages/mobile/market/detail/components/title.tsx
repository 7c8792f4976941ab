import type { Stock } from '@/models/common/stock';
import { KColors } from '@/common/constant';
import { ZlText, type ZlEdgeInsets } from '@/zl_design_kit/src';

export interface MBMarketDetailTitleProps {
  /** The instrument of the link that opened the page: the title never waits for the detail reply. */
  stock: Stock | undefined;
  /** The navigation bar's form: name above code; otherwise a row "name(code)". */
  isNavBar: boolean;
  margin?: ZlEdgeInsets;
}

/** The instrument's name and code; both shrink to fit down to size 12. */
export function MBMarketDetailTitle({ stock, isNavBar, margin }: MBMarketDetailTitleProps) {
  const name = stock?.name ?? '';
  const code = stock?.code ?? '';
  if (isNavBar) {
    return (
      <div data-testid="detail-title" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', minWidth: 0, maxWidth: 240, margin: margin ? `${margin.top ?? 0}px ${margin.right ?? 0}px ${margin.bottom ?? 0}px ${margin.left ?? 0}px` : undefined }}>
        <ZlText title={name} fontSize={19.8} fontWeight={500} color={KColors.fontMain} maxLines={1} textAlign="center" testId="detail-title-name" />
        <ZlText title={code} fontSize={15.4} color={KColors.fontNormal} maxLines={1} textAlign="center" testId="detail-title-code" />
      </div>
    );
  }
  return (
    <div data-testid="detail-title" style={{ display: 'flex', alignItems: 'center', minWidth: 0, paddingLeft: margin?.left, paddingTop: margin?.top, paddingRight: 20 }}>
      <ZlText title={name} fontSize={22} fontWeight={500} color={KColors.fontMain} maxLines={1} testId="detail-title-name" style={{ minWidth: 0, flexShrink: 1 }} />
      <ZlText title={`(${code})`} fontSize={22} fontWeight={500} color={KColors.fontMain} maxLines={1} testId="detail-title-code" style={{ flexShrink: 0 }} />
    </div>
  );
}
