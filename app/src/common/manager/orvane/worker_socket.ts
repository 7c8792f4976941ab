import type { QuoteSocket, QuoteSocketFactory, QuoteSocketHandlers } from './socket';
import type { RelayCommand, RelayReport } from './socket_relay';

/** The part of a Worker the factory uses. */
export interface RelayWorker {
  postMessage(command: RelayCommand): void;
  onmessage: ((e: MessageEvent<RelayReport>) => void) | null;
  onerror: ((e: ErrorEvent) => void) | null;
  terminate(): void;
}

/**
 * Sockets held by one worker, started with the first socket (see socket_relay). Each socket's
 * messages reach its handlers in arrival order, a batch in one task. Should the worker fail, its
 * sockets report an error, so the manager opens them again, and from then on `fallback` opens them.
 */
export function workerSocketFactory(startWorker: () => RelayWorker, fallback: QuoteSocketFactory): QuoteSocketFactory {
  let worker: RelayWorker | undefined;
  let failed = false;
  let lastId = 0;
  const open = new Map<number, QuoteSocketHandlers>();

  const fail = () => {
    failed = true;
    worker?.terminate();
    worker = undefined;
    const lost = [...open.values()];
    open.clear();
    for (const handlers of lost) handlers.onError('socket worker failed');
  };

  const deliver = (report: RelayReport) => {
    const handlers = open.get(report.id);
    if (!handlers) return;
    if ('messages' in report) {
      // A socket closed by one of its messages' handlers hears no more, as the platform's does.
      for (let i = 0; i < report.messages.length && open.get(report.id) === handlers; i++) handlers.onMessage(report.messages[i]);
    } else if ('error' in report) {
      handlers.onError('socket error');
    } else {
      open.delete(report.id);
      handlers.onClose();
    }
  };

  const relay = (): RelayWorker | undefined => {
    if (worker || failed) return worker;
    try {
      worker = startWorker();
    } catch {
      failed = true;
      return undefined;
    }
    worker.onmessage = (e) => deliver(e.data);
    worker.onerror = fail;
    return worker;
  };

  return (url: string, handlers: QuoteSocketHandlers): QuoteSocket => {
    const w = relay();
    if (!w) return fallback(url, handlers);
    const id = ++lastId;
    open.set(id, handlers);
    w.postMessage({ open: id, url });
    return {
      close: () => {
        if (open.delete(id)) worker?.postMessage({ close: id });
      },
    };
  };
}
