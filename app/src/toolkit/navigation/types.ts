export interface PushOptions {
  /** Any object the page reads as its route argument. */
  arguments?: unknown;
  /** Text parameters the page reads as its route parameters (merged over a "?a=b" query in the name). */
  parameters?: Record<string, string>;
}

export interface ActionSheetOptions {
  /** Shown above the actions when not empty. */
  title?: string;
  /** One action per text, in order. */
  actions: string[];
  cancelText: string;
  /** A tap outside closes the sheet (default true). */
  barrierDismissible?: boolean;
}

/** The chosen action's index, "cancel", or undefined when dismissed (barrier, back). */
export type ActionSheetResult = number | 'cancel' | undefined;
