import { KColors, KImage } from '@/common/constant';
import { logger } from '@/common/manager/log';
import { RouteName } from '@/common/manager/route/route_name';
import { Nav } from '@/toolkit/navigation';
import { FontFamilyType, ZlImage, ZlText } from '@/zl_design_kit/src';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import type { MBFinanceController } from '../controller';
import { FinanceTabs } from './finance_tabs';

/** Right inset of the tdw title strip: its scroll area ends where the search icon begins, however few the sons. */
export function contentNavRightInset(hasSearchBtn: boolean): number {
  return hasSearchBtn ? 40 : 0;
}

const stripTabStyle: CSSProperties = { padding: '0 10px' };

/**
 * The tab is as wide as its title, which so always fits: fitting it would only read layout, at every
 * tap (its size changes with the selection). Made once, so that a tap draws again only the tabs it
 * selects and unselects.
 */
function stripLabel(title: string, selected: boolean): ReactNode {
  return (
    <ZlText
      title={title}
      fontFamilyType={FontFamilyType.text}
      color={selected ? KColors.fontMain : KColors.fontNormal}
      fontSize={selected ? 19.8 : 17.6}
      fontWeight={selected ? 700 : 400}
      maxLines={1}
      isAutoSize={false}
    />
  );
}

/** The tdw finance channel's title strip, with the market search at its right edge. */
export const MBFinanceContentNav = observer(function MBFinanceContentNav({ controller, hasSearchBtn }: { controller: MBFinanceController; hasSearchBtn: boolean }) {
  const openSearch = () =>
    Nav.push(RouteName.MBMarketSearchPage, { arguments: controller.appStyleModel }).catch((e: unknown) => logger.error('opening the market search failed', e));
  return (
    <div data-testid="finance-content-nav" style={{ position: 'relative', boxSizing: 'border-box', width: '100%', height: 44, padding: '0 16px', display: 'flex', alignItems: 'center' }}>
      <div style={{ display: 'flex', flex: 1, minWidth: 0, height: '100%', paddingRight: contentNavRightInset(hasSearchBtn) }}>
        <FinanceTabs controller={controller} tabStyle={stripTabStyle} label={stripLabel} />
      </div>
      {hasSearchBtn && (
        <button
          type="button"
          aria-label="搜索行情"
          onClick={openSearch}
          style={{ position: 'absolute', right: 16, top: 2, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', display: 'inline-flex' }}
        >
          <ZlImage name={KImage.search} width={40} height={40} fit="cover" />
        </button>
      )}
    </div>
  );
});
