/*
 * Draws the editable group list and turns row gestures into controller calls. While a row is
 * dragged, its index and offset live in GroupList's local state and the controller's list stays as
 * it is; on release dropIndex converts the distance to an insertion index and onSortGroup replaces
 * the list. That index counts the dragged row as still present, which sortedList relies on, so the
 * two must change together.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BaseButton, BaseScaffold } from '@/common/base';
import { KColors } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { CommonNavBarButton } from '@/components/button';
import { Nav } from '@/toolkit/navigation';
import { useController } from '@/toolkit/registry';
import { ZlIcon, ZlIcons, ZlText } from '@/zl_design_kit/src';
import { GroupRow, groupRowHeight } from './components/group_row';
import { fixedGroupId, MBGroupManagerController } from './controller';

/** The index a dragged row reports, into the list before its removal: moving down counts the row itself. */
export function dropIndex(from: number, dy: number, count: number): number {
  // Rounding moves the row once it has passed half a neighbour's height, and the clamp keeps the
  // result on an existing row: from row 2 of 4, a drag of five rows down gives 7, held at 3.
  const to = Math.max(0, Math.min(count - 1, from + Math.round(dy / groupRowHeight)));
  // Moving from 1 to 3 returns 4; sortedList removes row 1 first and inserts at 3, the row aimed
  // for.
  return to > from ? to + 1 : to;
}

/**
 * Holds at most one drag at a time; the other rows get offset 0.
 */
const GroupList = observer(function GroupList({ controller }: { controller: MBGroupManagerController }) {
  const [drag, setDrag] = useState<{ index: number; dy: number } | null>(null);
  const list = controller.groupList;
  return (
    <div data-testid="group-list">
      {list.map((entry, i) => (
        <GroupRow
          key={entry.id}
          entry={entry}
          index={i}
          count={list.length}
          fixed={entry.id === fixedGroupId}
          dragOffset={drag?.index === i ? drag.dy : 0}
          onDragStart={(index) => setDrag({ index, dy: 0 })}
          onDragMove={(dy) => setDrag((d) => (d ? { ...d, dy } : d))}
          onDragEnd={(dy) => {
            // Cleared before sorting, because the drag is remembered by index: after the move that
            // index belongs to another entry, which would take over the offset.
            setDrag(null);
            const to = dropIndex(i, dy, list.length);
            // Indexes i and i + 1 are the gaps on either side of the row, so both leave the order
            // unchanged and the list need not be replaced.
            if (to !== i && to !== i + 1) controller.onSortGroup(i, to);
          }}
          onSort={(from, to) => controller.onSortGroup(from, to)}
          onDelete={(index) => controller.onDeleteGroup(index)}
        />
      ))}
    </div>
  );
});

/** The demo channel-group editor: reorder by dragging, add, delete. */
export function MBGroupMangerPage() {
  const controller = useController(MBGroupManagerController, () => new MBGroupManagerController());
  return (
    <BaseScaffold
      title={getString('Container_group_manage')}
      appBarHeight={64}
      backgroundColor={KColors.white}
      leftWidget={<CommonNavBarButton onTap={() => Nav.back()} />}
      rightWidget={<BaseButton title={getString('Common_complete')} textColor={KColors.black} fontSize={16.5} margin={{ right: 20 }} />}
      body={
        <div style={{ height: '100%', overflowY: 'scroll' }}>
          <GroupList controller={controller} />
          <button
            type="button"
            data-testid="group-add"
            onClick={() => controller.onAddGroup()}
            style={{ display: 'flex', alignItems: 'center', margin: '10px 0 0 50px', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
          >
            <ZlIcon data={ZlIcons.add} size={24} color={KColors.mainText} />
            <ZlText title={getString('Container_group_manage')} color={KColors.mainText} fontSize={14.3} maxLines={1} isAutoSize={false} />
          </button>
        </div>
      }
    />
  );
}

export default MBGroupMangerPage;
