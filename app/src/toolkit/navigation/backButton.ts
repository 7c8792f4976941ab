import { App } from '@capacitor/app';
import { Platform } from '../platform/platform';
import { reportNavError } from './config';
import type { SystemBackOutcome } from './stack';

let started = false;

/** Android's back button closes the top entry of the active stack, and leaves the app at the root. */
export function startBackButton(systemBack: () => Promise<SystemBackOutcome>): void {
  if (started || !Platform.isAndroid) return;
  started = true;
  const onBack = () => {
    systemBack()
      .then((outcome) => {
        if (outcome === 'root') return App.exitApp();
      })
      .catch((e) => reportNavError('Back button handling failed', e));
  };
  try {
    // The web implementation may refuse listeners it cannot serve.
    App.addListener('backButton', onBack).catch((e) => reportNavError('No back button listener', e));
  } catch (e) {
    reportNavError('No back button listener', e);
  }
}
