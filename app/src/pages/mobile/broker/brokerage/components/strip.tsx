/*
 * Draws the upper part of a broker tab: a header linking to the directory, a sideways-scrolling
 * grid of broker logos, and the title above the articles. The grid reads its brokers from the
 * controller and takes its measurements from stripLayout, so the row count and cell size follow
 * from the number of brokers. A tap on a logo goes back to the controller, while the header link
 * pushes the directory route itself. Each part is an observer of its own, so new brokers redraw
 * the grid without redrawing the header.
 */
import { observer } from 'mobx-react-lite';
import { EventContainer } from '@/common/base';
import { KColors } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { logger } from '@/common/manager/log';
import { RouteName } from '@/common/manager/route/route_name';
import { BrokerLogo } from '@/components/cell/broker/CommonBrokerCell';
import { Nav } from '@/toolkit/navigation';
import { ZlIcon, ZlIcons, ZlText } from '@/zl_design_kit/src';
import type { MBBrokerageController } from '../controller';
import { stripLayout } from '../strip';

/**
 * The push is not awaited by the click handler, so its rejection is caught and logged here instead
 * of surfacing as an unhandled one.
 */
function openDirectory(): void {
  Nav.push(RouteName.MBBrokerListPage).catch((e: unknown) => logger.error('opening the broker directory failed', e));
}

/** "Brokers" with the read-more link to the directory; shown with or without brokers (drawn again when the texts arrive). */
export const StripHeader = observer(function StripHeader() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '20px 20px 0', marginBottom: 10 }}>
      <ZlText title={getString('Broker_broker')} color={KColors.fontMain} fontSize={17.6} fontWeight={500} maxLines={1} isAutoSize={false} />
      <a
        href="#"
        data-testid="broker-read-more"
        aria-label={getString('Common_readMore')}
        onClick={(e) => {
          // Without this the browser would follow "#", changing the address and jumping to the top
          // of the page.
          e.preventDefault();
          openDirectory();
        }}
        style={{ display: 'flex', alignItems: 'center', gap: 4, textDecoration: 'none' }}
      >
        <ZlText title={getString('Common_readMore')} color={KColors.fontNormal} fontSize={13.2} maxLines={1} isAutoSize={false} />
        <ZlIcon data={ZlIcons.forward} size={14} color={KColors.fontNormal} />
      </a>
    </div>
  );
});

/** The article list's title. */
export const ArticleTitle = observer(function ArticleTitle() {
  return (
    <div style={{ padding: '20px 20px 0' }}>
      <ZlText title={getString('Article_article')} color={KColors.fontMain} fontSize={17.6} fontWeight={500} maxLines={1} isAutoSize={false} />
    </div>
  );
});

/** The logo grid: columns filled top to bottom, scrolling sideways. */
export const BrokerStrip = observer(function BrokerStrip({ controller }: { controller: MBBrokerageController }) {
  // Read inside the observer, so the strip redraws when a refresh stores a new broker list.
  const brokers = controller.brokerageList;
  // stripLayout answers one 80-high row even for a count of zero, so without this return an empty
  // list would leave a blank band.
  if (brokers.length === 0) return null;
  // Seven brokers give two rows: height 160, cells 80 wide and (160 - 20) / 2 = 70 high. With
  // column flow the first two brokers share the first column and the seventh stands alone in the
  // fourth. The 20 px grid gap must match the gap stripLayout subtracts, or the rows no longer fit
  // the height.
  const layout = stripLayout(brokers.length);
  return (
    <div
      data-testid="broker-strip"
      data-rows={layout.rows}
      style={{
        marginTop: 8,
        height: layout.height,
        display: 'grid',
        gridAutoFlow: 'column',
        gridTemplateRows: `repeat(${layout.rows}, ${layout.cellHeight}px)`,
        gridAutoColumns: layout.cellExtent,
        gap: 20,
        padding: '0 20px',
        overflowX: 'auto',
        overflowY: 'hidden',
      }}
    >
      {brokers.map((b, i) => (
        <EventContainer
          key={`${i}:${b.pk ?? ''}`}
          color={KColors.clear}
          onTap={() => controller.onClickBrokerage(b)}
          testId="broker-strip-cell"
          style={{ display: 'flex', flexDirection: 'column', minHeight: 0, width: layout.cellExtent }}
          child={
            <>
              <div style={{ flex: 1, minHeight: 0 }}>
                <BrokerLogo url={b.icon} width="100%" height="100%" borderWidth={0.5} />
              </div>
              <div style={{ marginTop: 4 }}>
                <ZlText title={b.name ?? ''} color={KColors.fontMain} fontSize={13.2} maxLines={1} textAlign="center" />
              </div>
            </>
          }
        />
      ))}
    </div>
  );
});
