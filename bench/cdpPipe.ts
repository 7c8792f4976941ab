import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';

type Listener = (params: Record<string, unknown>, sessionId?: string) => void;

/**
 * A bare DevTools protocol connection over Chromium's debugging pipe (one JSON message per
 * NUL-terminated frame). Unlike a test driver it turns on no domain by itself: a page measured
 * through it runs as it would with no tool attached, except for the commands sent here.
 */
export class CdpPipe {
  private lastId = 0;
  private readonly pending = new Map<number, { resolve: (v: Record<string, unknown>) => void; reject: (e: Error) => void }>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private buffered = '';
  private closedWith: Error | undefined;

  constructor(
    private readonly out: Writable,
    input: Readable,
  ) {
    input.setEncoding('utf8');
    input.on('data', (chunk: string) => this.receive(chunk));
    input.on('close', () => this.fail(new Error('the DevTools pipe closed')));
  }

  private receive(chunk: string): void {
    this.buffered += chunk;
    let end;
    while ((end = this.buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(this.buffered.slice(0, end)) as {
        id?: number;
        method?: string;
        params?: Record<string, unknown>;
        result?: Record<string, unknown>;
        error?: { message: string };
        sessionId?: string;
      };
      this.buffered = this.buffered.slice(end + 1);
      if (message.id !== undefined) {
        const waiting = this.pending.get(message.id);
        this.pending.delete(message.id);
        if (message.error) waiting?.reject(new Error(message.error.message));
        else waiting?.resolve(message.result ?? {});
      } else if (message.method) {
        for (const listener of this.listeners.get(message.method) ?? []) listener(message.params ?? {}, message.sessionId);
      }
    }
  }

  private fail(error: Error): void {
    this.closedWith ??= error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  /** Sends a command (to the browser, or to the page of `sessionId`) and gives its result. */
  send(method: string, params: object = {}, sessionId?: string): Promise<Record<string, unknown>> {
    if (this.closedWith) return Promise.reject(this.closedWith);
    const id = ++this.lastId;
    const done = new Promise<Record<string, unknown>>((resolve, reject) => this.pending.set(id, { resolve, reject }));
    this.out.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    return done;
  }

  /** Calls `listener` on each `method` event until the returned call removes it. */
  on(method: string, listener: Listener): () => void {
    const set = this.listeners.get(method) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(method, set);
    return () => {
      set.delete(listener);
    };
  }
}

/** A headless Chromium driven only through its debugging pipe. */
export class PipeBrowser {
  private constructor(
    private readonly process: ChildProcess,
    readonly cdp: CdpPipe,
    private readonly profileDir: string,
  ) {}

  static launch(executablePath: string, args: string[]): PipeBrowser {
    const profileDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-pipe-'));
    const child = spawn(executablePath, [...args, '--headless', '--remote-debugging-pipe', `--user-data-dir=${profileDir}`, 'about:blank'], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
    });
    return new PipeBrowser(child, new CdpPipe(child.stdio[3] as Writable, child.stdio[4] as Readable), profileDir);
  }

  async close(): Promise<void> {
    const exited = new Promise((resolve) => (this.process.exitCode !== null ? resolve(null) : this.process.once('exit', resolve)));
    await this.cdp.send('Browser.close').catch(() => this.process.kill());
    await exited;
    fs.rmSync(this.profileDir, { recursive: true, force: true });
  }
}
