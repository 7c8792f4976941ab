/*
 * Draws a form title centred vertically in an 80-pixel heading, with the browser's default heading
 * margin removed to keep that height.
 */
import { KColors } from '@/common/constant';
import { ZlText } from '@/zl_design_kit/src';

/** The form's title row (registration, password reset). */
export function MBFormTitleBar({ title }: { title: string }) {
  return (
    <h1 style={{ margin: 0, height: 80, display: 'flex', alignItems: 'center' }}>
      <ZlText title={title} fontSize={22} fontWeight={600} color={KColors.fontMain} />
    </h1>
  );
}
