/*
 * Draws the bar above the news channels in the form the running edition calls for. The exported
 * component picks the variant from the edition and, for tdw, from the channel's item; the variants
 * share one box and one kind of button. A tap goes through a single helper that pushes the route,
 * and the search entry of tdw passes the channel's item along as the route's arguments.
 */
import type { ReactNode } from 'react';
import { globalAppType } from '@/common/config/config';
import { cssColor, KColors, KImage } from '@/common/constant';
import { logger } from '@/common/manager/log';
import { RouteName } from '@/common/manager/route/route_name';
import type { AppStyleModel } from '@/models/common/app_style';
import { Nav } from '@/toolkit/navigation';
import { FontFamilyType, ZlImage, ZlText } from '@/zl_design_kit/src';

export interface MBNewsNavBarProps {
  /**
   * In tdw this shows the search button; in qn search is there regardless and this adds the
   * personal page's entry.
   */
  hasSearchBtn: boolean;
  /** The channel's tab item; the tdw bar reads its "banner_style" and "title". */
  appStyleModel?: AppStyleModel;
}

/**
 * The push is not awaited: a rejection ends here in the log, so the tap handlers need no error
 * handling of their own.
 */
function open(route: RouteName, item?: AppStyleModel): void {
  Nav.push(route, { arguments: item }).catch((e: unknown) => logger.error(`opening ${route} failed`, e));
}

/**
 * The content is a picture, so the label is what gives the button its accessible name. The
 * explicit type keeps it from submitting a form it may be placed in.
 */
function IconButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ display: 'inline-flex', alignItems: 'center', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
    >
      {children}
    </button>
  );
}

function SearchButton({ item }: { item?: AppStyleModel }) {
  return (
    <IconButton label="搜索" onTap={() => open(RouteName.MBNewsSearchPage, item)}>
      <ZlImage name={KImage.search} height={40} fit="cover" />
    </IconButton>
  );
}

/**
 * The relative position makes this box the frame for the absolutely placed title of the title
 * variant; border-box keeps the side padding inside the full width.
 */
function Bar({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', boxSizing: 'border-box', width: '100%', height: 54, padding: '0 20px', display: 'flex', alignItems: 'center', background: cssColor(KColors.card) }}
    >
      {children}
    </div>
  );
}

function TdwWithLogo({ hasSearchBtn, item }: { hasSearchBtn: boolean; item?: AppStyleModel }) {
  return (
    <Bar testId="news-nav-bar-logo">
      <ZlImage name={KImage.newsLogo} height={50} fit="cover" alt="logo" />
      <span style={{ flex: 1 }} />
      {hasSearchBtn && <SearchButton item={item} />}
    </Bar>
  );
}

/**
 * The title lies over the whole bar, inset by the same 20 as the bar's padding, so it stays
 * centred whether or not the search button is there. It would cover that button, which is why it
 * lets pointer events through.
 */
function TdwWithTitle({ hasSearchBtn, item }: { hasSearchBtn: boolean; item?: AppStyleModel }) {
  return (
    <Bar testId="news-nav-bar-title">
      <div style={{ position: 'absolute', left: 20, right: 20, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
        <ZlText title={item?.title ?? ''} fontSize={17.6} fontWeight={700} textAlign="center" fontFamilyType={FontFamilyType.text} maxLines={1} isAutoSize={false} />
      </div>
      <span style={{ flex: 1 }} />
      {hasSearchBtn && <SearchButton item={item} />}
    </Bar>
  );
}

/**
 * Search is opened without an item here, so its route gets undefined as arguments.
 */
function QnBar({ hasSearchBtn }: { hasSearchBtn: boolean }) {
  return (
    <Bar testId="news-nav-bar-qn">
      <ZlImage name={KImage.newsLogoQn} width={150} fit="fitWidth" alt="logo" />
      <span style={{ flex: 1 }} />
      <SearchButton />
      {hasSearchBtn && (
        <span style={{ display: 'inline-flex', marginLeft: 15 }}>
          <IconButton label="我的" onTap={() => open(RouteName.MBMePage)}>
            <ZlImage name={KImage.commonSearchLogo} width={32} height={32} fit="cover" />
          </IconButton>
        </span>
      )}
    </Bar>
  );
}

/**
 * The channel bar of each edition: tdw shows the logo or the channel's title, qn its logo with the
 * search entry and, when asked, the personal page's entry. Another edition gets an empty box.
 */
export function MBNewsNavBar({ hasSearchBtn, appStyleModel }: MBNewsNavBarProps) {
  switch (globalAppType()) {
    case 'tdw':
      // A bar built without an item (the root flow's) has no title to show: it shows the logo.
      return appStyleModel === undefined || appStyleModel.banner_style === 'logo' ? (
        <TdwWithLogo hasSearchBtn={hasSearchBtn} item={appStyleModel} />
      ) : (
        <TdwWithTitle hasSearchBtn={hasSearchBtn} item={appStyleModel} />
      );
    case 'qn':
      return <QnBar hasSearchBtn={hasSearchBtn} />;
    default:
      return <div data-testid="news-nav-bar-empty" />;
  }
}
