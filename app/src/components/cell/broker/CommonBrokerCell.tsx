import type { ReactNode } from 'react';
import { CommonLine, EventContainer } from '@/common/base';
import { cssColor, KColors } from '@/common/constant';
import type { Brokerage } from '@/models/common/broker';
import { ZlImage, ZlText } from '@/zl_design_kit/src';

export interface BrokerLogoProps {
  url: string | undefined;
  width: number | string;
  height: number | string;
  borderWidth: number;
}

/** A broker's logo or picture: rounded, bordered, cropped to fill; an empty address shows nothing inside. */
export function BrokerLogo({ url, width, height, borderWidth }: BrokerLogoProps) {
  return (
    <div
      style={{
        width,
        height,
        flexShrink: 0,
        boxSizing: 'border-box',
        borderRadius: 12,
        border: `${borderWidth}px solid ${cssColor(KColors.line)}`,
        overflow: 'hidden',
      }}
    >
      {url ? <ZlImage name={url} width="100%" height="100%" fit="cover" alt="" /> : null}
    </div>
  );
}

export interface CommonBrokerCellProps {
  brokerage: Brokerage;
  onTap: () => void;
  /** At the right end of the row, with its own tap (the follow control). */
  trailing?: ReactNode;
}

/** A broker row: logo, name over description, an optional trailing control, a line under it. */
export function CommonBrokerCell({ brokerage, onTap, trailing }: CommonBrokerCellProps) {
  return (
    <div data-testid="broker-cell" data-pk={brokerage.pk} style={{ background: cssColor(KColors.card) }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: 20, gap: 8 }}>
        <EventContainer
          onTap={onTap}
          testId="broker-cell-open"
          style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}
          child={
            <>
              <BrokerLogo url={brokerage.icon} width={60} height={60} borderWidth={0.5} />
              <div style={{ flex: 1, minWidth: 0, marginLeft: 12, display: 'flex', flexDirection: 'column', gap: 4 }}>
                <ZlText title={brokerage.name ?? ''} color={KColors.fontMain} fontSize={17.6} fontWeight={500} maxLines={1} testId="broker-cell-name" />
                <ZlText title={brokerage.desc ?? ''} color={KColors.fontNormal} fontSize={13.2} maxLines={2} isAutoSize={false} />
              </div>
            </>
          }
        />
        {trailing}
      </div>
      <CommonLine height={0.5} isLight />
    </div>
  );
}
