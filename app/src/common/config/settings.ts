import { sharedDefaults } from './defaults';

/**
 * The app's build-time settings. Every host, account, key and salt the app
 * uses is read here, from `VITE_*` variables, with defaults that point at the
 * local stand-ins.
 */
export type EnvironmentName = 'dev' | 'stg' | 'uat' | 'prd';

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function read(name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return value !== undefined && value !== '' ? value : fallback;
}

const localApi = `http://${sharedDefaults.host}:${sharedDefaults.apiPort}`;
const localQuote = `http://${sharedDefaults.host}:${sharedDefaults.quotePort}`;
const apiBase = read('API_BASE_URL', localApi);
const quoteBase = read('QUOTE_BASE_URL', localQuote);

function envName(value: string): EnvironmentName {
  return value === 'dev' || value === 'stg' || value === 'uat' || value === 'prd' ? value : 'prd';
}

export const settings = {
  /** The server environment fixed in the build. */
  appEnv: envName(read('APP_ENV', 'prd')),
  /** Content API origin per environment (no trailing slash). */
  apiBaseUrl: {
    dev: read('API_BASE_URL_DEV', apiBase),
    stg: read('API_BASE_URL_STG', apiBase),
    uat: read('API_BASE_URL_UAT', apiBase),
    prd: read('API_BASE_URL_PRD', apiBase),
  } satisfies Record<EnvironmentName, string>,
  /** Origin of the quote service's REST, socket and node configuration (stand-in). */
  quoteBaseUrl: quoteBase,
  /** Production and staging node configuration addresses. */
  quoteConfigUrlPrd: read('QUOTE_CONFIG_URL_PRD', `${quoteBase}/dc.json`),
  quoteConfigUrlStg: read('QUOTE_CONFIG_URL_STG', `${quoteBase}/dc-stg.json`),
  quoteUserPrd: read('QUOTE_USER_PRD', sharedDefaults.quoteAccounts.prd.user),
  quotePasswordPrd: read('QUOTE_PASSWORD_PRD', sharedDefaults.quoteAccounts.prd.password),
  quoteUserStg: read('QUOTE_USER_STG', sharedDefaults.quoteAccounts.stg.user),
  quotePasswordStg: read('QUOTE_PASSWORD_STG', sharedDefaults.quoteAccounts.stg.password),
  /** Base of the remote translation files, ending in "/multilingual-translation-system". */
  translationBaseUrl: read('TRANSLATION_BASE_URL', `${apiBase}/multilingual-translation-system`),
  /** Hosted web pages (article bodies, search results, legal pages, live page). */
  webBaseUrl: read('WEB_BASE_URL', apiBase),
  /** Object store origin template; "{bucket}" is replaced by the bucket name. */
  ossPort: Number(read('OSS_PORT', String(sharedDefaults.ossPort))),
  appId: read('APP_ID', sharedDefaults.appId),
  signSalt: read('SIGN_SALT', sharedDefaults.signSalt),
};

export type Settings = typeof settings;
