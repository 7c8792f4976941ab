/*
 * Renders one group of a topic as a heading, tappable rows and an optional footer that opens the
 * group's full list. It keeps no state: the parent passes the group, its position and, for the
 * last group, a minimum height. The data-section-index attribute on the heading is the link back
 * to the parent, which looks headings up by it to choose the selected tab and to find where to
 * scroll, so the two must change together.
 */
import { EventContainer } from '@/common/base';
import { cssColor, KColors } from '@/common/constant';
import { logger } from '@/common/manager/log';
import { RouteName } from '@/common/manager/route/route_name';
import { onItemClick } from '@/common/utils/item_click';
import { MBLine, MBNewsCell } from '@/components/cell';
import type { Groups } from '@/models/common/topic';
import { Nav } from '@/toolkit/navigation';
import { ZlText } from '@/zl_design_kit/src';

/** One group: its header (tagged with its index for the tabs), its rows and its "查看更多" footer. */
export function TopicSection({ group, index, minHeight }: { group: Groups; index: number; minHeight?: number }) {
  // Held in a const so that the check before the footer also narrows it inside the click handler.
  // The whole object travels as the route argument: the list controller keeps it only if it is a
  // More instance, so a plain copy of its fields would be replaced there by a fresh More.
  const more = group.more;
  return (
    <section style={{ minHeight }}>
      <div data-section-index={index} style={{ height: 40, display: 'flex', alignItems: 'center', paddingLeft: 20, background: cssColor(KColors.background) }}>
        <ZlText title={group.title ?? ''} color={KColors.fontMain} fontSize={17.6} fontWeight={600} maxLines={1} />
      </div>
      {(group.list ?? []).map((item, i) => (
        <div key={i} style={{ background: cssColor(KColors.white), boxShadow: '10px 30px 50px -30px rgba(0,0,0,0.1)' }}>
          <EventContainer
            color={KColors.clear}
            onTap={() => onItemClick(item)}
            testId="topic-row"
            child={
              <>
                <MBNewsCell item={item} />
                <MBLine margin={{ left: 20, right: 20 }} />
              </>
            }
          />
        </div>
      ))}
      {more && (
        <button
          type="button"
          data-testid="topic-more"
          onClick={() => Nav.push(RouteName.MBTopicChildListPage, { arguments: more }).catch((e: unknown) => logger.error('opening the group list failed', e))}
          style={{ width: '100%', padding: 15, border: 'none', background: cssColor(KColors.white), display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 4, cursor: 'pointer' }}
        >
          <ZlText title="查看更多" color={KColors.fontMedium} />
          <span aria-hidden style={{ color: cssColor(KColors.fontMedium) }}>
            ⌄
          </span>
        </button>
      )}
    </section>
  );
}
