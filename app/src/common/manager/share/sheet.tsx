import { useRef } from 'react';
import { cssColor, KColors } from '@/common/constant';
import { logger } from '@/common/manager/log';
import { MBLine } from '@/components/cell';
import type { ShareInfo } from '@/models/common/share';
import { ZlImage, ZlText } from '@/zl_design_kit/src';
import { ShareContentType, type ShareTarget } from './targets';

export type ShareInfoSource = () => Promise<ShareInfo | null | undefined>;

export interface ShareSheetProps {
  targets: readonly ShareTarget[];
  getInfo: ShareInfoSource;
  close: () => void;
}

/**
 * The share sheet: the targets three to a row, a line, and "取消". A tap asks for a fresh payload and
 * runs its target; while one runs, further taps do nothing, so a double tap shares once.
 */
export function ShareSheet({ targets, getInfo, close }: ShareSheetProps) {
  const running = useRef(false);
  const onTap = (target: ShareTarget) => {
    if (running.current) return;
    running.current = true;
    const run = async () => {
      const info = await getInfo();
      // No payload (nothing to share yet): the tap ends and the sheet stays.
      if (!info) return;
      await target.callBack(close, info, undefined, ShareContentType.Image);
    };
    run()
      .catch((e: unknown) => logger.error('the share payload could not be made', e))
      .finally(() => (running.current = false));
  };
  return (
    <div data-testid="share-sheet" role="dialog" aria-label="分享" style={{ height: 260, background: cssColor(KColors.white), display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10 }}>
        {targets.map((t) => (
          <button
            key={t.title}
            type="button"
            aria-label={t.title}
            data-testid="share-target"
            onClick={() => onTap(t)}
            style={{ aspectRatio: '1.4', padding: 10, background: cssColor(KColors.white), border: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0, cursor: 'pointer' }}
          >
            <div style={{ flex: 1, minHeight: 0, width: '100%', display: 'flex', justifyContent: 'center' }}>
              <ZlImage name={t.icon} height="100%" fit="contain" alt="" />
            </div>
            <ZlText title={t.title} color={KColors.fontMain} fontSize={13.2} maxLines={1} />
          </button>
        ))}
      </div>
      <MBLine />
      <button
        type="button"
        data-testid="share-cancel"
        onClick={close}
        style={{ flex: 1, width: '100%', border: 'none', background: cssColor(KColors.white), fontSize: 16.5, color: cssColor(KColors.fontMain), cursor: 'pointer' }}
      >
        取消
      </button>
    </div>
  );
}
