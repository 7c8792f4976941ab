import { QuoteSocketRelay, type RelayCommand, type RelayReport } from './socket_relay';

// The worker that holds the quote sockets (see socket_relay); the DOM's types lack a worker's own scope.
const scope = self as unknown as { postMessage(report: RelayReport): void; onmessage: ((e: MessageEvent<RelayCommand>) => void) | null };
const relay = new QuoteSocketRelay({
  openSocket: (url) => new WebSocket(url),
  post: (report) => scope.postMessage(report),
  schedule: (task, ms) => void setTimeout(task, ms),
  now: () => performance.now(),
});
scope.onmessage = (e) => relay.command(e.data);
