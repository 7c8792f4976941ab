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

/** The distinct origins of a comma-separated list of addresses; malformed ones are dropped. */
function originList(text: string): string[] {
  const out = new Set<string>();
  for (const part of text.split(',')) {
    try {
      const origin = new URL(part.trim()).origin;
      if (origin !== 'null') out.add(origin);
    } catch {
      // not an address
    }
  }
  return [...out];
}

/** A positive whole number of milliseconds; anything else keeps the default. */
function durationMs(name: string, fallback: number): number {
  const n = Number(read(name, String(fallback)));
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function envName(value: string): EnvironmentName {
  return value === 'dev' || value === 'stg' || value === 'uat' || value === 'prd' ? value : 'prd';
}

const apiBases = {
  dev: read('API_BASE_URL_DEV', apiBase),
  stg: read('API_BASE_URL_STG', apiBase),
  uat: read('API_BASE_URL_UAT', apiBase),
  prd: read('API_BASE_URL_PRD', apiBase),
} satisfies Record<EnvironmentName, string>;

export const settings = {
  /** The server environment fixed in the build. */
  appEnv: envName(read('APP_ENV', 'prd')),
  /** Content API origin per environment (no trailing slash). */
  apiBaseUrl: apiBases,
  /**
   * The content API's own origins beside the running base: the only hosts that get the bearer
   * and the user ids. A host named by a reply or by the common API table is not among them.
   */
  apiOrigins: originList(read('API_ORIGINS', Object.values(apiBases).join(','))),
  /** Origin of the quote service's REST, socket and node configuration (stand-in). */
  quoteBaseUrl: quoteBase,
  /** Production and staging node configuration addresses. */
  quoteConfigUrlPrd: read('QUOTE_CONFIG_URL_PRD', `${quoteBase}/dc.json`),
  quoteConfigUrlStg: read('QUOTE_CONFIG_URL_STG', `${quoteBase}/dc-stg.json`),
  /** Time-outs of the quote service's requests: node configuration, node health, and the REST requests. */
  quoteTimeouts: {
    nodeConfigMs: durationMs('QUOTE_NODE_CONFIG_TIMEOUT_MS', 10_000),
    healthMs: durationMs('QUOTE_HEALTH_TIMEOUT_MS', 3_000),
    requestMs: durationMs('QUOTE_REQUEST_TIMEOUT_MS', 10_000),
  },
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
  /** Origins of the hosted pages that may talk to the app from inside a web view. */
  webViewOrigins: originList(read('WEB_VIEW_ORIGINS', `${read('WEB_BASE_URL', apiBase)},${apiBase}`)),
  /** The app's account and client ids at the live-content service, sent with the native live-screen jump. */
  liveAppId: read('LIVE_APP_ID', 'appQ7wKz2M9xTBv'),
  liveClientId: read('LIVE_CLIENT_ID', '5k2WqLmN8vRt4Xh'),
  /** Domain of the hosted live-content service: a web tab whose address names it shows the live list. */
  liveContentDomain: read('LIVE_CONTENT_DOMAIN', 'live-content.localhost'),
  /** The live list's demo item: a hosted live page, its cover picture and its resource id at the service. */
  liveDemoPageUrl: read('LIVE_DEMO_PAGE_URL', `${read('WEB_BASE_URL', apiBase)}/web/live/room.html`),
  liveDemoImageUrl: read('LIVE_DEMO_IMAGE_URL', `${apiBase}/pic/news/live-demo`),
  liveDemoId: read('LIVE_DEMO_ID', 'l_6279a8e5f1c2d3b4a5968778'),
  /** Placeholder ids of the live details page's view configuration (not the ids the native jump sends). */
  liveViewAppId: read('LIVE_VIEW_APP_ID', 'app0000000'),
  liveViewClientId: read('LIVE_VIEW_CLIENT_ID', 'client0000000'),
  /** WeChat open-platform registration (two letters and 16 hex digits; the universal link on the content API's domain). */
  wechatAppId: read('WECHAT_APP_ID', 'wx5c3e9a0f1b2d4e68'),
  wechatUniversalLink: read('WECHAT_UNIVERSAL_LINK', `${apiBase}/app/ioswx/`),
  /** Weibo open-platform registration. */
  weiboAppKey: read('WEIBO_APP_KEY', '3948271605'),
  weiboUniversalLink: read('WEIBO_UNIVERSAL_LINK', `${apiBase}/auth/weibo/callback`),
  weiboRedirectUrl: read('WEIBO_REDIRECT_URL', 'https://api.weibo.com/oauth2/default.html'),
  signSalt: read('SIGN_SALT', sharedDefaults.signSalt),
  /**
   * Milliseconds a start-up fetch may take when a stored copy of its answer exists; later, the
   * stored copy is used and the answer is kept for the next start.
   */
  startupStoredCopyTimeoutMs: Number(read('STARTUP_STORED_COPY_TIMEOUT_MS', '3000')),
};

export type Settings = typeof settings;
