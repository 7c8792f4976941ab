import { action, makeObservable, observableRef } from 'mobx';
import { BaseController } from '@/common/base/base_controller';

/** One channel of the demo list; entries are told apart by id, so equal texts stay separate entries. */
export interface GroupEntry {
  readonly id: number;
  readonly text: string;
}

/** The fixed entry ("全部") that can be neither edited nor deleted. */
export const fixedGroupId = 0;

/** Where a dragged entry lands: the list reports the target as an index into the list before the removal. */
export function sortedList<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  const target = Math.min(newIndex, list.length);
  const next = [...list];
  const [moved] = next.splice(oldIndex, 1);
  if (moved === undefined) return next;
  next.splice(oldIndex < target ? target - 1 : target, 0, moved);
  return next;
}

/** The channel-group editor's in-memory demo list; nothing is stored or sent. */
export class MBGroupManagerController extends BaseController {
  groupList: GroupEntry[] = ['全部', '123', '456', '789'].map((text, id) => ({ id, text }));
  private nextId = this.groupList.length;

  constructor(private readonly random: () => number = Math.random) {
    super();
    makeObservable(this, { groupList: observableRef, onAddGroup: action, onDeleteGroup: action, onSortGroup: action });
  }

  /** Appends a whole number from 0 to 665 as text. */
  onAddGroup(): void {
    this.groupList = [...this.groupList, { id: this.nextId++, text: String(Math.floor(this.random() * 666)) }];
  }

  onDeleteGroup(index: number): void {
    if (index < 0 || index >= this.groupList.length) return;
    this.groupList = this.groupList.filter((_, i) => i !== index);
  }

  onSortGroup(oldIndex: number, newIndex: number): void {
    this.groupList = sortedList(this.groupList, oldIndex, newIndex);
  }
}
