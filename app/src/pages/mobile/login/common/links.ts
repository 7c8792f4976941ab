import { Config } from '@/common/config/config';
import { logger } from '@/common/manager/log';
import { RouteName } from '@/common/manager/route/route_name';
import { Nav } from '@/toolkit/navigation';

/** The legal pages' addresses in the common API table. */
export type LegalKey = 'user_agreement_url' | 'privacy_policy_url';

/** The address of a legal page, read at the moment it is needed; empty while the table is missing. */
export function legalAddress(key: LegalKey): string {
  try {
    return Config.instance.commonApi[key] ?? '';
  } catch {
    return '';
  }
}

/** Opens a web page titled `title`; a missing or empty address does nothing. */
export function goToWeb(url: string | undefined, title: string): void {
  if (!url) return;
  Nav.push(RouteName.MBWebPage, { parameters: { url, title } }).catch((e: unknown) => logger.error('opening the web page failed', e));
}
