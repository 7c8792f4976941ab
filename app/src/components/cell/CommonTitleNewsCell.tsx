/*
 * Puts a toggle button in front of the ordinary news cell while a list is being edited. The choice
 * lives on the article object, not in React state: a press flips the item's flag, forces a redraw
 * through a counter, then reports the new value. The button and the cell's tap target are
 * siblings, so selecting an article does not also open it. The icon pair follows the app type.
 */
import { useReducer } from 'react';
import { EventContainer, Hairline } from '@/common/base';
import { globalAppType } from '@/common/config/config';
import { KColors, KImage } from '@/common/constant';
import type { ArticleItem } from '@/models/common/news';
import { ZlIcon, ZlIcons, ZlImage } from '@/zl_design_kit/src';
import { MBNewsCell } from './MBNewsCell';

const unselectedGrey = 0xff9e9e9e;
const qnUnselected = 0xffe1e1e3;

function SelectionIcon({ selected }: { selected: boolean }) {
  switch (globalAppType()) {
    case 'qn':
      return <ZlIcon data={selected ? ZlIcons.checkBox : ZlIcons.checkBoxBlank} size={24} color={selected ? KColors.main : qnUnselected} />;
    case 'tdw':
      // Only the selected state is a picture, so it takes no colour; the unselected icon has the
      // same width of 24, which keeps the title from shifting on a press.
      return selected ? (
        <ZlImage name={KImage.meArticleSelected} width={24} fit="cover" />
      ) : (
        <ZlIcon data={ZlIcons.radioUnchecked} size={24} color={unselectedGrey} />
      );
    default:
      return <ZlIcon data={selected ? ZlIcons.radioChecked : ZlIcons.radioUnchecked} size={24} color={selected ? KColors.main : unselectedGrey} />;
  }
}

export interface CommonTitleNewsCellProps {
  item: ArticleItem;
  /**
   * Leaving edit mode removes the button but does not clear the item's `isSelected`.
   */
  isEditStatus: boolean;
  /**
   * Stays active in edit mode too: a press on the cell's body calls this and leaves the selection
   * as it is.
   */
  onTap: () => void;
  /** Told the new selection after each press of the selection control. */
  onSelected?: (selected: boolean) => void;
}

/** A news cell with a selection control in edit mode (favourites, history); the item's `isSelected` keeps the choice. */
export function CommonTitleNewsCell({ item, isEditStatus, onTap, onSelected }: CommonTitleNewsCellProps) {
  // The item is the record of the selection; a press redraws from it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const selected = item.isSelected;
  const press = () => {
    // Flips the item's current value, not the `selected` captured at render, so two presses before
    // a redraw still cancel out.
    item.isSelected = !item.isSelected;
    // This component is no observer, so without this the icon would keep its old state until a
    // parent rendered again.
    redraw();
    onSelected?.(item.isSelected);
  };
  return (
    <div data-title-news-cell="" data-selected={isEditStatus ? String(selected) : undefined}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {isEditStatus && (
          <button
            type="button"
            aria-pressed={selected}
            aria-label={item.title ? `选择 ${item.title}` : '选择'}
            onClick={press}
            style={{ display: 'inline-flex', padding: 8, marginLeft: 12, border: 'none', background: 'transparent', cursor: 'pointer' }}
          >
            <SelectionIcon selected={selected} />
          </button>
        )}
        <div style={{ flex: 1, minWidth: 0 }}>
          <EventContainer color={KColors.clear} onTap={onTap} child={<MBNewsCell item={item} />} />
        </div>
      </div>
      <Hairline color={KColors.timeLine} />
    </div>
  );
}
