/*
 * What the HTTP layer needs of the user service and of the translations. Both sit above it (they
 * show dialogs and fetch through it), so they are told to it at start-up instead of imported.
 */

/** The signed-in user as the HTTP layer and the base controller see it. */
export interface HttpSession {
  /** The developer proxy address; empty for none. */
  readonly proxyIp: string;
  /** The device id. */
  readonly udid: string;
  /** True while signed in. */
  readonly isLogin: boolean;
  /** The bearer code while signed in. */
  readonly authCode: string | undefined;
  /** The user id while signed in. */
  readonly uid: string | undefined;
  /** Signs out on this device. */
  signOut(): Promise<void>;
}

/** The text of a translation key in the current language. */
export type TextLookup = (key: string) => string;

/** The HTTP layer was used before the start-up told it about the session. */
export class HttpServicesNotBoundError extends Error {
  constructor() {
    super('The HTTP layer has no session: call bindCoreServices() at start-up');
    this.name = 'HttpServicesNotBoundError';
  }
}

// A forgotten binding would send requests as a stranger; it fails at first use instead.
let current: HttpSession | undefined;
let lookup: TextLookup = (key) => key;

export const HttpServices = {
  /** The session registered at start-up. */
  get session(): HttpSession {
    if (!current) throw new HttpServicesNotBoundError();
    return current;
  },

  /** A text by its key; the key itself until the translations are registered. */
  text(key: string): string {
    return lookup(key);
  },

  /** Start-up: where the session and the texts come from. */
  bind(services: { session: HttpSession; text: TextLookup }): void {
    current = services.session;
    lookup = services.text;
  },
};
