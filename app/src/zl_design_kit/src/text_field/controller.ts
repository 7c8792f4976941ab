import { collapsed, type TextEditingValue } from './formatters';

/** A field's text and selection, readable and settable by the caller. */
export class TextEditingController {
  private current: TextEditingValue;
  private listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = collapsed(text, text.length);
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    const v = this.current;
    if (v.text === next.text && v.selectionStart === next.selectionStart && v.selectionEnd === next.selectionEnd) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text; the caret goes to its end. */
  set text(text: string) {
    this.value = collapsed(text, text.length);
  }

  clear(): void {
    this.text = '';
  }

  /** Returns a remover. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Whether a field has the keyboard focus; a field handed a node takes it over and disposes it when it goes. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private focused = false;
  private disposed = false;
  private listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this.focused;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  requestFocus(options?: FocusOptions): void {
    this.element?.focus(options);
  }

  unfocus(): void {
    this.element?.blur();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.element = null;
  }

  /** @internal the field attaches its input. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** @internal the field reports focus changes. */
  setFocused(focused: boolean): void {
    if (this.disposed || focused === this.focused) return;
    this.focused = focused;
    for (const l of [...this.listeners]) l();
  }
}
