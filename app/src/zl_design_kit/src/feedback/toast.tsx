import type { ReactNode } from 'react';
import { ZlColors } from '../constant/colors';
import { ZlIcon, ZlIcons } from '../basic/icon';
import { ZlLoading, ZlLoadingToastPosition } from '../lib/loading/loading';

/**
 * The app's one way of telling the user about results and failures: a dark
 * card in the middle of the screen (a message alone may stand at the top or
 * bottom) that fades in, stays 2 s and fades out.
 * Nobody waits for the futures.
 */
export class ZlToast {
  /** A card with the message (the empty text when none) under an optional indicator in a 90 × 60 box. */
  static show(message?: string | null, { indicator }: { indicator?: ReactNode } = {}): Promise<void> {
    const box =
      indicator == null ? undefined : (
        <div data-zl-toast="indicator" style={{ width: 90, height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {indicator}
        </div>
      );
    return ZlLoading.show({ indicator: box, status: message ?? '' });
  }

  /** The message alone; `position` puts it at the top or bottom, away from what it speaks of. */
  static showMessage(message?: string | null, { position = ZlLoadingToastPosition.center }: { position?: ZlLoadingToastPosition } = {}): Promise<void> {
    return ZlLoading.show({ status: message ?? '', position });
  }

  /** The message under the white error mark. */
  static showError(message?: string | null): Promise<void> {
    return ZlToast.show(message, { indicator: <ZlIcon data={ZlIcons.error} size={40} color={ZlColors.white({ alpha: 1.0 })} /> });
  }
}
