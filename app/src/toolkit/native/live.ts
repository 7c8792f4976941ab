import { createFake, NativeUnavailableError, type Fake } from './fake';

/** The type under which the hosted live-content service's native view is created. */
export const LIVE_VIEW_TYPE = 'plugins/livewebview';
/** The per-view notice channel is this prefix followed by the view id in decimal. */
export const LIVE_CHANNEL_PREFIX = 'plugins/livewebview_';
export const LIVE_JUMP_CHANNEL = 'plugins/jump_to_android_native';

/** Creation parameters, in the order the native half reads them. */
export interface LiveViewCreation {
  initialUrl: string;
  appId: string | null;
  clientId: string | null;
  scheme: string | null;
  enableLog: boolean | null;
  enableAppPayment: boolean | null;
  enableEntityGoods: boolean | null;
}

/** Where the native view lies, in CSS pixels of the window. */
export interface ViewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A call from the native half; the handler's answer (or failure) is the reply. */
export interface NativeCall {
  method: string;
  arguments: unknown;
}
export type NativeCallHandler = (call: NativeCall) => Promise<unknown>;

/** The live-content service's native content view. */
export interface LiveContentView {
  /** False where no native view exists (the browser, or a shell built without it). */
  readonly available: boolean;
  /** iOS, Android: lays a native view of LIVE_VIEW_TYPE over `frame` with `params`; answers its id. Web: rejects with NativeUnavailableError. */
  create(params: LiveViewCreation, frame: ViewFrame): Promise<number>;
  /** iOS, Android: installs (null: removes) the answerer of the view's notice channel. Web: nothing to install. */
  setCallHandler(viewId: number, handler: NativeCallHandler | null): void;
  /** iOS, Android: moves the native view with its box. Web: nothing to move. */
  setFrame(viewId: number, frame: ViewFrame): Promise<void>;
  /** iOS, Android: removes the native view and its channel. Web: nothing to remove. */
  dispose(viewId: number): Promise<void>;
}

/** The Android receiver that opens the service's own full-screen live screen. */
export interface LiveNativeScreen {
  /** Android: invokes "jumpToLiveActivity" on LIVE_JUMP_CHANNEL with `args` (keys in order); answers the reply. Elsewhere rejects with NativeUnavailableError. */
  jumpToLiveActivity(args: Record<string, string | boolean>): Promise<unknown>;
}

export const webLiveContentView = {
  available: false,
  create: (_params: LiveViewCreation, _frame: ViewFrame): Promise<number> => Promise.reject(new NativeUnavailableError('The live-content view')),
  setCallHandler: (_viewId: number, _handler: NativeCallHandler | null) => {},
  setFrame: async (_viewId: number, _frame: ViewFrame) => {},
  dispose: async (_viewId: number) => {},
} satisfies LiveContentView;

export const webLiveNativeScreen = {
  jumpToLiveActivity: (_args: Record<string, string | boolean>): Promise<unknown> => Promise.reject(new NativeUnavailableError('The native live screen')),
} satisfies LiveNativeScreen;

export interface FakeLiveContentView extends Fake<LiveContentView> {
  /** Plays the native half: sends a call on the view's notice channel and answers the app's reply. */
  sendFromNative(viewId: number, method: string, args: unknown): Promise<unknown>;
}

/** A recording fake whose views get ids 1, 2, ...; notices are sent with `sendFromNative`. */
export function createFakeLiveContentView(): FakeLiveContentView {
  const handlers = new Map<number, NativeCallHandler>();
  let nextId = 1;
  const fake = createFake<LiveContentView>({
    available: true,
    create: async () => nextId++,
    setCallHandler: (viewId, handler) => {
      if (handler) handlers.set(viewId, handler);
      else handlers.delete(viewId);
    },
    setFrame: async () => {},
    dispose: async (viewId) => {
      handlers.delete(viewId);
    },
  } satisfies LiveContentView);
  return Object.assign(fake, {
    sendFromNative(viewId: number, method: string, args: unknown): Promise<unknown> {
      const handler = handlers.get(viewId);
      if (!handler) return Promise.reject(new Error(`No handler on ${LIVE_CHANNEL_PREFIX}${viewId}`));
      return handler({ method, arguments: args });
    },
  });
}

/** A recording fake of the Android live screen that answers true. */
export function createFakeLiveNativeScreen(): Fake<LiveNativeScreen> {
  return createFake<LiveNativeScreen>({ jumpToLiveActivity: async () => true } satisfies LiveNativeScreen);
}
