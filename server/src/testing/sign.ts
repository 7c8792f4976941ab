import { createHash } from 'node:crypto';
import type { ServerSettings } from '../settings';
import { commonApiPaths, signedNames, type CommonApiKey } from '../content/commonApi';

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

/** Signs like the app: "saas" + the listed values, then the time text; md5(md5(salt + text)). */
export function signedQuery(settings: Pick<ServerSettings, 'signSalt'>, key: CommonApiKey, values: Record<string, string>, time = '1767225600.5'): string {
  const q = new URLSearchParams(values);
  const text = 'saas' + signedNames(key).map((n) => values[n] ?? '').join('') + time;
  q.set('_time', time);
  q.set('_flag', md5(md5(settings.signSalt + text)));
  return `${commonApiPaths[key]}&${q.toString()}`;
}
