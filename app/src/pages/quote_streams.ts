import { useEffect, useState } from 'react';
import type { MarketCategoryModel } from '@/models/common/market';

/** What a page that streams live quotes hands the shell while it is mounted. */
export interface QuoteStreamHandle {
  /** Resumes the stream; asynchronous, never awaited by a switch. */
  resume(): Promise<void>;
  /** Pauses the stream; the quote socket stays open. */
  pause(): void;
}

/** The list page the watch-list editor works from. */
export interface WatchListSource {
  /** The watch list's last list page; when none has come yet, the one its load brings. */
  loadedList(): Promise<MarketCategoryModel>;
}

/** The watch list's page also lends the editor its list. */
export type WatchListHandle = QuoteStreamHandle & WatchListSource;

export function isWatchListSource(value: unknown): value is WatchListSource {
  return typeof value === 'object' && value !== null && typeof (value as Partial<WatchListSource>).loadedList === 'function';
}

/** A controller with the market pages' stream switch (its resume and its pause). */
export interface QuoteSwitchable {
  connectOrvaneSDK(): Promise<void>;
  disconnectOrvaneSDK(): void;
}

/** The handle that switches `controller`. */
export function streamHandle(controller: QuoteSwitchable): QuoteStreamHandle {
  return { resume: () => controller.connectOrvaneSDK(), pause: () => controller.disconnectOrvaneSDK() };
}

/** Applies a switch to one handle; a rejected resume is caught, a failing pause throws. */
function apply(handle: QuoteStreamHandle, on: boolean): void {
  if (on) handle.resume().catch(() => undefined);
  else handle.pause();
}

/**
 * The handles of the mounted pages, by their tags. The shell switches a tag; the page under it,
 * whenever it mounts, is the one switched. A page that mounts after its tag was switched starts
 * in the state the last switch asked for, as if it had been there.
 */
export class QuoteStreamHandles {
  private readonly handles = new Map<string, QuoteStreamHandle>();
  private readonly asked = new Map<string, boolean>();

  /** Registers `handle` under `tag` until the returned call removes it. */
  register(tag: string, handle: QuoteStreamHandle): () => void {
    this.handles.set(tag, handle);
    const on = this.asked.get(tag);
    if (on !== undefined) {
      try {
        apply(handle, on);
      } catch {
        // What this page switches in turn may not be there yet: it starts in its own state then.
      }
    }
    return () => {
      if (this.handles.get(tag) === handle) this.handles.delete(tag);
    };
  }

  find(tag: string): QuoteStreamHandle | undefined {
    return this.handles.get(tag);
  }

  /**
   * Switches the stream under `tag`: false when no page is mounted there yet (it starts as switched
   * when it comes). Throws only when the page's pause fails.
   */
  switch(tag: string, on: boolean): boolean {
    this.asked.set(tag, on);
    const handle = this.handles.get(tag);
    if (!handle) return false;
    apply(handle, on);
    return true;
  }

  /** Tests: forget every handle and every switch. */
  reset(): void {
    this.handles.clear();
    this.asked.clear();
  }
}

/** The market pages inside containers and block pages (market tab, watch list, finance home). */
export const quoteStreams = new QuoteStreamHandles();

/** The channel containers the root tab shell switches; each passes the switch to its selected son. */
export const channelStreams = new QuoteStreamHandles();

/** Registers the page's handle (made once, at its first render) under its tag while the page is mounted. */
export function useQuoteStream(handles: QuoteStreamHandles, tag: string, make: () => QuoteStreamHandle): void {
  const [handle] = useState(make);
  useEffect(() => handles.register(tag, handle), [handles, tag, handle]);
}
