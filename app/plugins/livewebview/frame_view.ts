import type { LiveContentView, LiveViewCreation, NativeCallHandler, ViewFrame } from '@/toolkit/native';

/**
 * The live-content service's native view, played here by a frame laid over the view's box: it
 * loads the live page and passes the page's notices to the view's channel. The live page's
 * script speaks over postMessage; every message carries `lvn: 1`:
 *
 *   page → app   { kind: 'hello' }
 *   app → page   { kind: 'config', params }          the creation parameters
 *   page → app   { kind: 'notice', id, text }        a notice as JSON text
 *   app → page   { kind: 'reply', id, result } or { kind: 'reply', id, error: { message } }
 *
 * Only the view's own frame, on an allowed origin, is heard; answers go to that exact origin.
 */

interface LiveWire {
  lvn: 1;
  kind: string;
  id?: unknown;
  text?: unknown;
  params?: LiveViewCreation;
  result?: unknown;
  error?: { message: string };
}

interface FrameView {
  iframe: HTMLIFrameElement;
  params: LiveViewCreation;
  handler: NativeCallHandler | null;
  peerOrigin: string | null;
  listener: (e: MessageEvent) => void;
}

function isHttp(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

function place(iframe: HTMLIFrameElement, frame: ViewFrame): void {
  const shown = frame.width > 0 && frame.height > 0;
  Object.assign(iframe.style, {
    left: `${frame.x}px`,
    top: `${frame.y}px`,
    width: `${Math.max(0, frame.width)}px`,
    height: `${Math.max(0, frame.height)}px`,
    visibility: shown ? 'visible' : 'hidden',
  });
}

export interface FrameLiveContentView extends LiveContentView {
  /** The frame of a view (tests look into it). */
  frameOf(viewId: number): HTMLIFrameElement | undefined;
}

export function createFrameLiveContentView(options: { allowedOrigins: readonly string[]; document?: Document }): FrameLiveContentView {
  const allowed = new Set(options.allowedOrigins);
  const views = new Map<number, FrameView>();
  let nextId = 1;

  function receive(view: FrameView, e: MessageEvent): void {
    if (e.source === null || e.source !== view.iframe.contentWindow || !allowed.has(e.origin)) return;
    const m = e.data as LiveWire | null;
    if (typeof m !== 'object' || m === null || m.lvn !== 1) return;
    const send = (message: Omit<LiveWire, 'lvn'>) => view.iframe.contentWindow?.postMessage({ lvn: 1, ...message }, e.origin);
    if (m.kind === 'hello') {
      view.peerOrigin = e.origin;
      send({ kind: 'config', params: view.params });
      return;
    }
    if (m.kind !== 'notice' || e.origin !== view.peerOrigin || typeof m.id !== 'number') return;
    const id = m.id;
    const handler = view.handler;
    const answer = handler ? handler({ method: 'onReceiveNotice', arguments: m.text }) : Promise.reject(new Error('onReceiveNotice was invoked but has no handler'));
    answer.then(
      (result) => send({ kind: 'reply', id, result: result ?? null }),
      (err: unknown) => send({ kind: 'reply', id, error: { message: err instanceof Error ? err.message : String(err) } }),
    );
  }

  return {
    available: true,

    async create(params, frame) {
      const doc = options.document ?? document;
      const iframe = doc.createElement('iframe');
      iframe.title = 'live';
      iframe.setAttribute('sandbox', 'allow-scripts allow-same-origin');
      Object.assign(iframe.style, { position: 'fixed', border: '0', zIndex: '10', background: '#000' });
      place(iframe, frame);
      const id = nextId++;
      const view: FrameView = { iframe, params, handler: null, peerOrigin: null, listener: (e) => receive(view, e) };
      views.set(id, view);
      doc.defaultView?.addEventListener('message', view.listener);
      doc.body.appendChild(iframe);
      if (isHttp(params.initialUrl)) iframe.src = params.initialUrl;
      return id;
    },

    setCallHandler(viewId, handler) {
      const view = views.get(viewId);
      if (view) view.handler = handler;
    },

    async setFrame(viewId, frame) {
      const view = views.get(viewId);
      if (view) place(view.iframe, frame);
    },

    async dispose(viewId) {
      const view = views.get(viewId);
      if (!view) return;
      views.delete(viewId);
      view.iframe.ownerDocument.defaultView?.removeEventListener('message', view.listener);
      view.iframe.remove();
    },

    frameOf(viewId) {
      return views.get(viewId)?.iframe;
    },
  };
}
