import { cssColor, KColors } from '@/common/constant';

/** The thin load bar at the top of a web body; gone at 1 (and for a value that is no number). */
export function LoadProgressBar({ progress }: { progress: number }) {
  if (!(progress < 1)) return null;
  return (
    <div
      role="progressbar"
      aria-label="加载进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      data-testid="web-progress"
      style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 4, background: cssColor(KColors.clear), zIndex: 1 }}
    >
      <div style={{ width: `${Math.max(0, progress) * 100}%`, height: '100%', background: cssColor(KColors.main) }} />
    </div>
  );
}
