/*
 * Draws one row of a sortable channel list and turns input on its handle into callbacks; the order
 * itself is the parent's. A drag runs from onDragStart through onDragMove to onDragEnd, and the
 * parent answers with dragOffset, which shifts the row without moving its neighbours in the
 * layout. The arrow keys bypass the drag and call onSort directly.
 */
import { useRef, type PointerEvent } from 'react';
import { cssColor, KColors, KImage } from '@/common/constant';
import { ZlImage, ZlText } from '@/zl_design_kit/src';
import { ZlTextField } from '@/zl_design_kit/src/text_field';
import type { GroupEntry } from '../controller';

/** Height of one entry with its insets: the box of 36 and 10 above and below. */
export const groupRowHeight = 56;

/**
 * Clips the label to one pixel but keeps it rendered, so it still names the field for a screen
 * reader; display none would take that name away.
 */
const hidden = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' } as const;

export interface GroupRowProps {
  entry: GroupEntry;
  index: number;
  /**
   * Length of the whole list, needed to stop ArrowDown at the last row.
   */
  count: number;
  /**
   * Replaces the text field by plain text and leaves out the delete button; the handle stays.
   */
  fixed: boolean;
  /** The row's offset while it is dragged. */
  dragOffset: number;
  onDragStart: (index: number) => void;
  /**
   * The distance in px from where the press began, not from the previous move; negative is
   * upwards.
   */
  onDragMove: (dy: number) => void;
  /**
   * Also called when the browser cancels the pointer, so a drag cut short ends here too.
   */
  onDragEnd: (dy: number) => void;
  /** Moves the entry by keyboard: the target as an index into the list before the removal. */
  onSort: (oldIndex: number, newIndex: number) => void;
  onDelete: (index: number) => void;
}

/** One channel: its drag handle, its editable name (the fixed one is not) and its delete button. */
export function GroupRow(props: GroupRowProps) {
  const { entry, index, fixed } = props;
  // Null while no drag runs. A ref serves because the handlers need the value at once and nothing
  // drawn depends on it.
  const start = useRef<{ y: number; id: number } | null>(null);
  const down = (e: PointerEvent<HTMLButtonElement>) => {
    start.current = { y: e.clientY, id: e.pointerId };
    // Capture keeps the moves coming to the handle once the pointer has left it. The optional call
    // skips this where the method does not exist.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    props.onDragStart(index);
  };
  const move = (e: PointerEvent<HTMLButtonElement>) => {
    // Without a press the left side is undefined, so mere hovering reports nothing; another
    // pointer's id does not match either.
    if (start.current?.id === e.pointerId) props.onDragMove(e.clientY - start.current.y);
  };
  const up = (e: PointerEvent<HTMLButtonElement>) => {
    if (start.current?.id !== e.pointerId) return;
    // A press at 300 released at 188 gives -112, two row heights of 56 upwards.
    const dy = e.clientY - start.current.y;
    // Cleared before the callback, so a further end event for the same press is dropped by the
    // check above.
    start.current = null;
    props.onDragEnd(dy);
  };
  return (
    <div
      data-testid="group-row"
      data-entry-id={entry.id}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '10px 20px',
        position: 'relative',
        zIndex: props.dragOffset !== 0 ? 1 : undefined,
        transform: props.dragOffset !== 0 ? `translateY(${props.dragOffset}px)` : undefined,
        background: cssColor(KColors.white),
      }}
    >
      <button
        type="button"
        aria-label={`拖动排序 ${entry.text}`}
        data-testid="group-handle"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        onKeyDown={(e) => {
          // Moving up needs no correction: taking the entry out leaves the places before it as
          // they were, so from 3 the target is 2.
          if (e.key === 'ArrowUp' && index > 0) props.onSort(index, index - 1);
          // The target counts before the removal, hence plus 2: from 1 it is 3, and once the entry
          // is out that place becomes 2. In a list of five, row 3 gives 5, the very end, and row 4
          // does nothing.
          if (e.key === 'ArrowDown' && index < props.count - 1) props.onSort(index, index + 2);
        }}
        style={{ display: 'inline-flex', padding: 0, border: 'none', background: 'transparent', touchAction: 'none', cursor: 'grab' }}
      >
        <ZlImage name={KImage.groupSort} width={24} height={24} fit="cover" />
      </button>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: 36,
          boxSizing: 'border-box',
          margin: '0 10px',
          padding: '0 10px',
          display: 'flex',
          alignItems: 'center',
          border: `1px solid ${cssColor(KColors.line)}`,
          background: cssColor(fixed ? KColors.disableButton : KColors.white),
        }}
      >
        {fixed ? (
          <ZlText title={entry.text} color={KColors.fontOnDisabled} maxLines={1} isAutoSize={false} />
        ) : (
          <label style={{ flex: 1, minWidth: 0 }}>
            <span style={hidden}>频道名称</span>
            <ZlTextField hintText="" inputText={entry.text} changeCallBack={() => undefined} testId="group-field" />
          </label>
        )}
      </div>
      {!fixed && (
        <button
          type="button"
          aria-label={`删除 ${entry.text}`}
          data-testid="group-delete"
          onClick={() => props.onDelete(index)}
          style={{ display: 'inline-flex', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
        >
          <ZlImage name={KImage.groupDelete} width={24} height={24} fit="cover" />
        </button>
      )}
    </div>
  );
}
