/** Recording fakes of the native stand-ins: every call is kept, and each method can be told what to answer. */

type Method = (...args: any[]) => any;
type Methods<I> = { [K in keyof I as I[K] extends Method ? K : never]: I[K] };

export interface RecordedCall<I> {
  method: keyof Methods<I> & string;
  args: unknown[];
}

export interface FakeControls<I> {
  /** Every call, in order. */
  readonly calls: RecordedCall<I>[];
  /** The argument lists of one method's calls. */
  callsTo<K extends keyof Methods<I> & string>(method: K): Parameters<Extract<Methods<I>[K], Method>>[];
  /** From now on `method` runs `impl`. */
  answer<K extends keyof Methods<I> & string>(method: K, impl: Methods<I>[K]): void;
  /** From now on `method` answers a promise rejected with `error`. */
  fail<K extends keyof Methods<I> & string>(method: K, error: Error): void;
  /** Forgets the calls and the answers given since creation. */
  clear(): void;
}

export type Fake<I> = I & FakeControls<I>;

/** A fake of interface I that answers with `defaults` until told otherwise. */
export function createFake<I extends object>(defaults: I): Fake<I> {
  const calls: RecordedCall<I>[] = [];
  const answers = new Map<string, Method>();
  const fake = { ...defaults } as Record<string, unknown>;
  for (const [name, value] of Object.entries(defaults)) {
    if (typeof value !== 'function') continue;
    fake[name] = (...args: unknown[]) => {
      calls.push({ method: name as RecordedCall<I>['method'], args });
      return (answers.get(name) ?? (value as Method)).apply(fake, args);
    };
  }
  const controls: FakeControls<I> = {
    calls,
    callsTo: (method) => calls.filter((c) => c.method === method).map((c) => c.args) as never,
    answer: (method, impl) => void answers.set(method, impl as Method),
    fail: (method, error) => void answers.set(method, () => Promise.reject(error)),
    clear: () => {
      calls.length = 0;
      answers.clear();
    },
  };
  return Object.assign(fake, controls) as Fake<I>;
}

/** What a stand-in without its native half rejects with: the caller sees it, nothing crashes. */
export class NativeUnavailableError extends Error {
  constructor(what: string) {
    super(`${what} is not available on this platform`);
    this.name = 'NativeUnavailableError';
  }
}
