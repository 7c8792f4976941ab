/** The content API's reply envelope: "stat" 1 is success, 10014 an invalid authorisation. */
export interface Envelope<T = unknown> {
  stat: string;
  msg: string;
  data: T;
}

export const Stat = {
  ok: 1,
  error: 0,
  authInvalid: 10014,
  /** The stand-in's data file could not be read or written: a server fault, not the caller's. */
  storageUnavailable: 10503,
} as const;

export function ok<T>(data: T, msg = 'success'): Envelope<T> {
  return { stat: String(Stat.ok), msg, data };
}

export function fail(msg: string, code: number = Stat.error): Envelope<Record<string, never>> {
  return { stat: String(code), msg, data: {} };
}
