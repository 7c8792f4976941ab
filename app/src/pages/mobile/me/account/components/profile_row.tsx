import type { ReactNode } from 'react';
import { cssColor, KColors } from '@/common/constant';
import { ZlIcon, ZlIcons, ZlText } from '@/zl_design_kit/src';

export interface ProfileRowProps {
  title: string;
  /** Shown in the main text colour; absent: the placeholder in the placeholder colour. */
  value?: string;
  placeholder?: string;
  /** Shown in place of the value (the avatar). */
  trailing?: ReactNode;
  onTap?: () => void;
  testId: string;
}

/** One row of the profile page: title, value or placeholder, and an arrow when it can be tapped. */
export function ProfileRow({ title, value, placeholder, trailing, onTap, testId }: ProfileRowProps) {
  const content = (
    <>
      <ZlText title={title} color={KColors.fontMain} fontSize={15} maxLines={1} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', marginLeft: 16 }}>
        {trailing ?? (
          <ZlText
            title={value ?? placeholder ?? ''}
            color={value !== undefined ? KColors.fontMain : KColors.placeholder}
            fontSize={14}
            maxLines={1}
            testId={`${testId}-value`}
          />
        )}
      </span>
      {onTap && <ZlIcon data={ZlIcons.forward} size={16} color={KColors.placeholder} />}
    </>
  );
  const style = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    minHeight: 56,
    padding: '0 16px',
    boxSizing: 'border-box',
    background: cssColor(KColors.white),
    border: 'none',
    borderBottom: `0.5px solid ${cssColor(KColors.line)}`,
    textAlign: 'left',
  } as const;
  return onTap ? (
    <button type="button" data-testid={testId} aria-label={`${title} ${value ?? placeholder ?? ''}`.trim()} onClick={onTap} style={{ ...style, cursor: 'pointer' }}>
      {content}
    </button>
  ) : (
    <div data-testid={testId} style={style}>
      {content}
    </div>
  );
}
