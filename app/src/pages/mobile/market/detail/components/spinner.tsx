/*
 * Draws a spinning arc, either in a 300-high block of its own or laid over a positioned parent.
 */
import { cssColor, KColors } from '@/common/constant';

/**
 * The name must match the one in the svg's animation style.
 */
const keyframes = '@keyframes mb-detail-spin { to { transform: rotate(360deg); } }';

/** A circular progress mark (stroke 4) centred in its box. */
export function LoadingView({ overlay = false }: { overlay?: boolean }) {
  // The circle is about 94 round (2π × 15), so the 70-long dash leaves one gap of about 24. As an
  // overlay it lets taps through to what lies below.
  return (
    <div
      role="progressbar"
      aria-label="加载中"
      data-testid="detail-chart-loading"
      style={{ position: overlay ? 'absolute' : 'relative', inset: overlay ? 0 : undefined, height: overlay ? undefined : 300, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: overlay ? 'none' : undefined }}
    >
      <style>{keyframes}</style>
      <svg width={36} height={36} viewBox="0 0 36 36" style={{ animation: 'mb-detail-spin 1s linear infinite' }}>
        <circle cx={18} cy={18} r={15} fill="none" stroke={cssColor(KColors.main)} strokeWidth={4} strokeDasharray="70 30" strokeLinecap="round" />
      </svg>
    </div>
  );
}
