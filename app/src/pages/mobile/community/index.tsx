/*
 * Lays out the community section as one column: a heading, a tile, a line title, and a no-data
 * text centred in the height that is left. It holds no state and loads nothing, so it draws the
 * same way each time for a given language. The one action is the tile's tap, which goes through
 * openMore to the page registered under a route name.
 */
import { BaseScaffold } from '@/common/base';
import { KColors } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { logger } from '@/common/manager/log';
import { RouteName } from '@/common/manager/route/route_name';
import { Nav } from '@/toolkit/navigation';
import { ZlText } from '@/zl_design_kit/src';
import { MBCommunityLineTitle, MBCommunityMoreButton } from './components/more_button';

function openMore(): void {
  // The push is asynchronous, so a failure arrives as a rejected promise: without the catch it
  // would surface as an unhandled rejection and miss the log.
  Nav.push(RouteName.MBCommunityMorePage).catch((e: unknown) => logger.error('opening the circles failed', e));
}

/** The place of the community section: followed circles, the find-more tile and the square. */
export function MBCommunityPage() {
  return (
    <BaseScaffold
      title={getString('Community_circle')}
      backgroundColor={KColors.card}
      appBarHeight={64}
      body={
        <div data-testid="community-page" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', height: '100%' }}>
          <ZlText title="已关注0个圈子" fontSize={16.5} fontWeight={700} padding={{ left: 20, right: 20 }} maxLines={1} isAutoSize={false} />
          <div style={{ margin: '20px 0 0 20px' }}>
            <MBCommunityMoreButton onTap={openMore} />
          </div>
          <div style={{ margin: '30px 0 0 20px' }}>
            <MBCommunityLineTitle />
          </div>
          <div style={{ flex: 1, alignSelf: 'stretch', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <ZlText title={getString('Common_noData')} />
          </div>
        </div>
      }
    />
  );
}

export default MBCommunityPage;
