/*
 * Draws two columns from one controller: a vertical tab list of broker groups and the scrolling
 * rows of the chosen group. A tap on a group goes through setClassifyIndex, which refills
 * groupBrokerageList, and the right column redraws from that list. A row's follow button hands its
 * position, not its broker, back to the controller. No state is held here; highlight, rows and
 * follow marks are all read from the controller.
 */
import { observer } from 'mobx-react-lite';
import { cssColor, KColors } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { logger } from '@/common/manager/log';
import { CommonBrokerCell } from '@/components/cell/broker/CommonBrokerCell';
import { CommonPlaceHolder, PlaceHolderType } from '@/components/placeholder';
import type { Brokerage } from '@/models/common/broker';
import { ZlIcon, ZlIcons, ZlText } from '@/zl_design_kit/src';
import type { MBBrokerListController } from '../controller';

const GroupColumn = observer(function GroupColumn({ controller }: { controller: MBBrokerListController }) {
  return (
    <div role="tablist" aria-orientation="vertical" aria-label={getString('Broker_allBroker')} style={{ width: 100, flexShrink: 0, background: cssColor(KColors.background), overflow: 'hidden' }}>
      {controller.brokerageGroups.map((g, i) => {
        // A group is identified by its position, so classifyIndex 1 highlights the second entry
        // even if two groups share a title. New groups from the server put the index back to 0.
        const chosen = i === controller.classifyIndex;
        // Position and group key together keep the React keys distinct: two groups without a key
        // become "0:" and "1:".
        return (
          <button
            key={`${i}:${g.key ?? ''}`}
            type="button"
            role="tab"
            aria-selected={chosen}
            data-testid="broker-group"
            onClick={() => controller.setClassifyIndex(i)}
            style={{ width: '100%', height: 60, border: 'none', padding: 0, display: 'flex', alignItems: 'center', background: cssColor(chosen ? KColors.card : KColors.background), cursor: 'pointer' }}
          >
            <span style={{ width: 5, height: 20, flexShrink: 0, background: chosen ? cssColor(KColors.main) : 'transparent' }} />
            <span style={{ marginLeft: 10, minWidth: 0, textAlign: 'left' }}>
              <ZlText title={g.title ?? ''} color={chosen ? KColors.mainText : KColors.fontMain} fontSize={14.3} maxLines={2} />
            </span>
          </button>
        );
      })}
    </div>
  );
});

const FollowControl = observer(function FollowControl({ controller, broker, index }: { controller: MBBrokerListController; broker: Brokerage; index: number }) {
  // isFollowed also reads flagsRevision, and that read is what makes this observer redraw after a
  // mark is written into the broker record.
  const followed = controller.isFollowed(broker);
  const name = broker.name ?? '';
  const label = `${getString(followed ? 'Broker_subscribed' : 'Broker_subscribe')} ${name}`.trim();
  // The index must be the row's place in groupBrokerageList, because onSubscribeClick looks the
  // broker up there.
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={followed}
      data-testid="broker-follow"
      data-followed={followed}
      onClick={() => controller.onSubscribeClick(index).catch((e: unknown) => logger.error('following failed', e))}
      style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex', cursor: 'pointer' }}
    >
      {followed ? <ZlIcon data={ZlIcons.followed} size={28} color={KColors.fontNormal} /> : <ZlIcon data={ZlIcons.follow} size={30} color={KColors.main} />}
    </button>
  );
});

const GroupMembers = observer(function GroupMembers({ controller }: { controller: MBBrokerListController }) {
  // The list is also empty until the groups have arrived, so the placeholder shows during loading
  // as well as for a group without brokers.
  if (controller.groupBrokerageList.length === 0) return <CommonPlaceHolder type={PlaceHolderType.nodata} />;
  return (
    <div data-testid="broker-group-members" style={{ height: '100%', overflowY: 'auto' }}>
      {controller.groupBrokerageList.map((b, i) => (
        <CommonBrokerCell
          key={`${i}:${b.pk ?? ''}`}
          brokerage={b}
          onTap={() => controller.onClickBrokerage(b)}
          trailing={<FollowControl controller={controller} broker={b} index={i} />}
        />
      ))}
    </div>
  );
});

/** Segment 1: the groups on the left, the chosen group's brokers with their follow controls on the right. */
export function MBBrokerAllBroker({ controller }: { controller: MBBrokerListController }) {
  // The group column is fixed at 100 px; minWidth 0 lets the right column shrink below its
  // content's width instead of pushing the row wider.
  return (
    <div style={{ display: 'flex', height: '100%' }}>
      <GroupColumn controller={controller} />
      <div style={{ flex: 1, minWidth: 0, height: '100%' }}>
        <GroupMembers controller={controller} />
      </div>
    </div>
  );
}
