import type { ReactNode } from 'react';
import { Nav } from '@/toolkit/navigation';
import { zlCss } from '../../constant/colors';
import type { ModalConfiguration } from './fade_scale';

/**
 * Where a caller shows its dialog from. Dialogs always open on the page stack
 * the user is on, so the value itself is not read.
 */
export type ZlBuildContext = unknown;

/**
 * Pushes a modal entry over the current page stack and resolves with its
 * result when it closes. The stack draws the dialog entry's fade and scale
 * itself, with the same curves and the same 150 / 75 ms as the configuration.
 */
export function showModal<R = unknown>(_context: ZlBuildContext, configuration: ModalConfiguration, builder: (close: (result?: R) => void) => ReactNode): Promise<R | undefined> {
  return Nav.showDialog<R>((close) => builder(close), {
    name: 'modal',
    barrierColor: zlCss(configuration.barrierColor),
    barrierDismissible: configuration.barrierDismissible,
    barrierLabel: configuration.barrierLabel,
  });
}
