import { useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { KColors, cssColor } from '@/common/constant';
import { logger } from '@/common/manager/log';
import { Nav } from '@/toolkit/navigation';
import { ZlIcon, ZlIcons, robotoFontFamily } from '@/zl_design_kit/src';

/** One entry of the picker. */
export class DropItemData {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {}
}

export interface DropdownListProps {
  /** The entries after the title entry. */
  items: DropItemData[];
  /** Name of the first entry. */
  title: string;
  /** Told the chosen entry's value. */
  onSelected: (value: string) => void;
}

/** The value of the title entry, and the picker's value before any choice. */
export const defaultCallingCode = '+86';

const entryStyle: CSSProperties = {
  height: 48,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 16,
  padding: '0 16px',
  fontFamily: robotoFontFamily,
  cursor: 'pointer',
};

function UpChevron() {
  return (
    <span style={{ display: 'inline-flex', transform: 'rotate(180deg)' }}>
      <ZlIcon data={ZlIcons.arrowDown} size={24} color={KColors.black} />
    </span>
  );
}

/** The popup list, placed over the picker; it lives in the page stack, so back closes it. */
function PopupMenu({ entries, anchor, close }: { entries: DropItemData[]; anchor: DOMRect; close: (value?: string) => void }) {
  return createPortal(
    <div
      role="menu"
      data-testid="dropdown-menu"
      style={{
        position: 'fixed',
        top: anchor.top,
        left: anchor.left,
        minWidth: Math.max(112, anchor.width),
        zIndex: 1000,
        background: cssColor(KColors.card),
        borderRadius: 4,
        boxShadow: '0 5px 5px -3px rgba(0,0,0,.2), 0 8px 10px 1px rgba(0,0,0,.14), 0 3px 14px 2px rgba(0,0,0,.12)',
        padding: '8px 0',
      }}
    >
      {entries.map((e, i) => (
        <div key={i} role="menuitem" data-value={e.value} style={entryStyle} onClick={() => close(e.value)}>
          {i === 0 ? (
            <>
              <span style={{ fontSize: 16, fontWeight: 400 }}>{e.name}</span>
              <UpChevron />
            </>
          ) : (
            <>
              <span style={{ fontSize: 16, fontWeight: 400 }}>{e.value}</span>
              <span style={{ fontSize: 14, fontWeight: 500 }}>{e.name}</span>
            </>
          )}
        </div>
      ))}
    </div>,
    document.body,
  );
}

/** The country-code picker left of a phone-number field. */
export function DropdownList(props: DropdownListProps) {
  const [current, setCurrent] = useState(defaultCallingCode);
  // Built once: later changes of the title or the items do not reach the popup.
  const [entries] = useState(() => [new DropItemData(props.title, defaultCallingCode), ...props.items]);
  const anchor = useRef<HTMLDivElement>(null);
  const onSelected = useRef(props.onSelected);
  onSelected.current = props.onSelected;

  const open = () => {
    const rect = anchor.current?.getBoundingClientRect() ?? new DOMRect();
    Nav.showDialog<string>((close) => <PopupMenu entries={entries} anchor={rect} close={close} />, { barrierColor: 'transparent', name: 'popupMenu' })
      .then((value) => {
        if (value === undefined) return;
        setCurrent(value);
        onSelected.current(value);
        logger.debug(value);
      })
      .catch((e: unknown) => logger.error('the calling-code menu failed', e));
  };

  return (
    <div ref={anchor} role="button" data-testid="dropdown-list" onClick={open} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
      <span data-testid="dropdown-value" style={{ flex: 1, textAlign: 'center', whiteSpace: 'pre', fontSize: 16, fontWeight: 400, color: cssColor(KColors.fontMain) }}>
        {`${current}  `}
      </span>
      <ZlIcon data={ZlIcons.arrowDown} size={24} color={KColors.black} />
    </div>
  );
}
