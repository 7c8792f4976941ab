import { App } from '@capacitor/app';
import { Platform } from '../platform/platform';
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
      .catch((e) => console.error('Back button handling failed', e));
  };
  try {
    // The web implementation may refuse listeners it cannot serve.
    App.addListener('backButton', onBack).catch((e) => console.error('No back button listener', e));
  } catch (e) {
    console.error('No back button listener', e);
  }
}
