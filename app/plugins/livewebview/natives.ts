import { settings } from '@/common/config/settings';
import { logger } from '@/common/manager/log';
import { Native, webLiveNativeScreen, type LiveContentView, type LiveNativeScreen } from '@/toolkit/native';
import { Platform } from '@/toolkit/platform';
import { createFrameLiveContentView, type FrameLiveContentView } from './frame_view';

/** The Android live screen's stand-in: keeps every jump it was asked for and answers true. */
export interface RecordingLiveNativeScreen extends LiveNativeScreen {
  readonly jumps: Record<string, string | boolean>[];
}

export function createRecordingLiveNativeScreen(): RecordingLiveNativeScreen {
  const jumps: Record<string, string | boolean>[] = [];
  return {
    jumps,
    async jumpToLiveActivity(args) {
      jumps.push({ ...args });
      logger.debug('jumpToLiveActivity', String(args.initialUrl));
      return true;
    },
  };
}

let frameView: FrameLiveContentView | null = null;
let recordingScreen: RecordingLiveNativeScreen | null = null;

/**
 * The live-content service's native halves. What the shell (or a test) installed in `Native` comes
 * first; where nothing is installed, iOS and Android get a frame stand-in for the content view and
 * Android a recording stand-in for the live screen; a browser keeps the web stand-ins, which report
 * that they are not available.
 */
export const LiveNatives = {
  get view(): LiveContentView {
    const installed = Native.liveView;
    if (installed.available || !(Platform.isIOS || Platform.isAndroid)) return installed;
    frameView ??= createFrameLiveContentView({ allowedOrigins: settings.webViewOrigins });
    return frameView;
  },
  get screen(): LiveNativeScreen {
    const installed = Native.liveScreen;
    if (installed !== webLiveNativeScreen || !Platform.isAndroid) return installed;
    recordingScreen ??= createRecordingLiveNativeScreen();
    return recordingScreen;
  },
  /** The Android live screen's stand-in, once it was used. */
  get recordedScreen(): RecordingLiveNativeScreen | null {
    return recordingScreen;
  },
  reset(): void {
    frameView = null;
    recordingScreen = null;
  },
};
