/*
 * Renders a search history as either a block of chips or a list of rows, under a heading with a
 * delete-all button. It holds no state: taps and deletions go out through the two callbacks, and
 * the display changes only when the caller passes another list. Chips and rows both report a tap
 * by index, which is turned back into the keyword before it leaves, while deletions leave as an
 * index.
 */
import { KColors, KImage } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { ZlIcon, ZlIcons, ZlImage, ZlText } from '@/zl_design_kit/src';
import { TagView } from './tag_view';

export interface CommonSearchHistoryProps {
  /** Chips with one delete-all icon (tdw), or rows with a cross each (qn). */
  isTdw: boolean;
  /**
   * Shown in the order given, without sorting or removing duplicates. The index handed to onDelete
   * counts in this very list, so a caller that filters or reverses its stored history first must
   * map the index back.
   */
  historyList: readonly string[];
  /** Delete every keyword (true, -1) or the one at the index (false, index). */
  onDelete: (isAll: boolean, index: number) => void;
  onClickItem: (keyword: string) => void;
}

/**
 * Strips the browser's button look while keeping real buttons, with their keyboard and focus
 * behaviour. The const assertion keeps values such as the cursor as literal types, so the object
 * can be spread into a style.
 */
const plainButton = { border: 'none', background: 'transparent', padding: 0, margin: 0, cursor: 'pointer', display: 'inline-flex', alignItems: 'center' } as const;

function Header({ isTdw, onDeleteAll }: { isTdw: boolean; onDeleteAll: () => void }) {
  // One text serves both variants: the visible label of the text button, or the accessible name of
  // the icon button, which falls back to a fixed word when the text is empty.
  const clearText = getString('Common_clear');
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '10px 15px 0 20px' }}>
      <h2 style={{ margin: 0, font: 'inherit' }}>
        <ZlText title={getString('Common_searchHistory')} fontSize={17.6} fontWeight={600} color={KColors.fontMain} maxLines={1} />
      </h2>
      {isTdw ? (
        <button type="button" aria-label={clearText || '清空'} data-testid="search-history-clear" onClick={onDeleteAll} style={plainButton}>
          <ZlImage name={KImage.deleteCabin} width={20} height={20} fit="cover" />
        </button>
      ) : (
        <button type="button" data-testid="search-history-clear" onClick={onDeleteAll} style={plainButton}>
          <ZlText title={clearText} fontSize={13.200000000000001} color={KColors.fontNormal} maxLines={1} />
        </button>
      )}
    </div>
  );
}

/**
 * The two buttons are siblings, not nested, so pressing the cross does not also run the search.
 * The keyword button takes the remaining width and may shrink below its content, which keeps a
 * long keyword from pushing the cross out of the row.
 */
function Row({ keyword, onTap, onDelete }: { keyword: string; onTap: () => void; onDelete: () => void }) {
  return (
    <li style={{ listStyle: 'none' }}>
      <div style={{ height: 48, display: 'flex', alignItems: 'center' }}>
        <span style={{ display: 'inline-flex', margin: '0 13px 0 20px' }}>
          <ZlIcon data={ZlIcons.history} size={20} color={KColors.fontTips} />
        </span>
        <button type="button" data-testid="search-history-item" onClick={onTap} style={{ ...plainButton, flex: 1, minWidth: 0, height: '100%' }}>
          <ZlText title={keyword} fontSize={15.400000000000002} color={KColors.fontMain} maxLines={1} style={{ minWidth: 0 }} />
        </button>
        <button type="button" aria-label={`删除 ${keyword}`} data-testid="search-history-delete" onClick={onDelete} style={{ ...plainButton, marginRight: 20, marginLeft: 8 }}>
          <ZlIcon data={ZlIcons.close} size={20} color={KColors.fontTips} />
        </button>
      </div>
      <div style={{ height: 1, margin: '0 20px', background: '#eeeeee' }} />
    </li>
  );
}

/** The keywords searched before, with their delete controls; nothing at all while there are none. */
export function CommonSearchHistory({ isTdw, historyList, onDelete, onClickItem }: CommonSearchHistoryProps) {
  // The heading and delete-all button go too, so there is never a delete-all control with nothing
  // to delete.
  if (historyList.length === 0) return null;
  const clickItem = (index: number) => onClickItem(historyList[index]);
  // The section fills its parent's height and only the part below the heading scrolls, which needs
  // a parent of definite height. Row keys combine index and keyword, so a repeated keyword still
  // gets a unique key.
  return (
    // A press here keeps the field's focus until the tap has been handled (else the history would
    // go from under the finger as the field loses it).
    <section
      data-testid="search-history"
      aria-label={getString('Common_searchHistory')}
      onMouseDown={(e) => e.preventDefault()}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <Header isTdw={isTdw} onDeleteAll={() => onDelete(true, -1)} />
      <div style={{ height: 20, flexShrink: 0 }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {isTdw ? (
          <TagView tags={historyList} backgroundColor={KColors.card} tagColor={KColors.textInput} textStyle={{ fontSize: 15.400000000000002, color: KColors.fontMain }} onTap={clickItem} />
        ) : (
          <ul style={{ margin: 0, padding: 0 }}>
            {historyList.map((keyword, i) => (
              <Row key={`${i}:${keyword}`} keyword={keyword} onTap={() => clickItem(i)} onDelete={() => onDelete(false, i)} />
            ))}
          </ul>
        )}
      </div>
    </section>
  );
}
