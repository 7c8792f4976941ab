import path from 'node:path';
import { sharedDefaults } from '../../app/src/common/config/defaults';

/** The stand-in services' settings, read once from the environment. */
function num(name: string, fallback: number): number {
  const v = process.env[name];
  if (v === undefined || v === '') return fallback;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number, got "${v}"`);
  return n;
}

function duration(name: string, fallback: number): number {
  const v = process.env[name];
  if (v === undefined || v === '') return fallback;
  const n = Number(v);
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${name} must be a positive number of milliseconds, got "${v}"`);
  return n;
}

function count(name: string, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const v = process.env[name];
  if (v === undefined || v === '') return fallback;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 1 || n > max) throw new Error(`${name} must be a whole number from 1${max < Number.MAX_SAFE_INTEGER ? ` to ${max}` : ''}, got "${v}"`);
  return n;
}

function str(name: string, fallback: string): string {
  const v = process.env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

export interface ServerSettings {
  host: string;
  appPort: number;
  apiPort: number;
  quotePort: number;
  ossPort: number;
  dataDir: string;
  testHooks: boolean;
  /** The edition whose data (tab tree, cover) the content stand-in serves: that of the app it stands beside. */
  edition: string;
  appId: string;
  signSalt: string;
  /** Extra allowed origins for CORS (comma separated in the environment). */
  extraOrigins: string[];
  /** Live quotes per second per symbol on the quote socket. */
  quoteRate: number;
  /** Quote nodes the node configuration names (all served here), so the app's health check and node choice run. */
  quoteNodes: number;
  seed: number;
  quoteAccounts: { user: string; password: string }[];
  /** Bucket of the object store stand-in; served at "<bucket>.localhost". */
  ossBucket: string;
  /** Lifetime of the upload credentials the content stand-in issues. */
  ossCredentialTtlMs: number;
  /** Key from which the store derives each credential's secret, so no secret is kept. */
  ossKeySeed: string;
  /** What one user may store in all, over every upload credential it was given. */
  ossQuotaBytes: number;
  ossQuotaObjects: number;
  /** Upload credentials one user may be given an hour. */
  ossCredentialsPerHour: number;
  /** How far a signed request's "_time" may be from the clock (the browser tests move the page clock, so they widen it). */
  signTimeWindowMs: number;
  /** A session is accepted this long after its log-in. */
  sessionTtlMs: number;
  /** Text-message codes one device, one number and one client address may ask for an hour, and all together a minute. */
  codesPerDeviceHour: number;
  codesPerMobileHour: number;
  codesPerAddressHour: number;
  codesPerMinute: number;
  /** Quote-service tokens live at once; when they are all live, no more are issued (none is taken away). */
  quoteTokenLimit: number;
  /** Live quote tokens one client address may hold per account. */
  quoteTokensPerClient: number;
  /** K-line replies computed at once, waiting at most (beyond: 429), and in flight per token and per client address. */
  klineRunning: number;
  klineQueue: number;
  klinePerToken: number;
  klinePerAddress: number;
  /** Feedback submits and profile updates one user may send an hour. */
  feedbackPerUserHour: number;
  profileUpdatesPerUserHour: number;
  /** Newest request-journal entries the test hooks keep. */
  journalSize: number;
}

export function loadSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  const base: ServerSettings = {
    host: str('HOST', sharedDefaults.host),
    appPort: num('APP_PORT', sharedDefaults.appPort),
    apiPort: num('API_PORT', sharedDefaults.apiPort),
    quotePort: num('QUOTE_PORT', sharedDefaults.quotePort),
    ossPort: num('OSS_PORT', sharedDefaults.ossPort),
    dataDir: path.resolve(str('DATA_DIR', '.data')),
    testHooks: process.env.TEST_HOOKS === '1',
    edition: str('APP_EDITION', 'tdw'),
    appId: str('APP_ID', sharedDefaults.appId),
    signSalt: str('SIGN_SALT', sharedDefaults.signSalt),
    extraOrigins: str('EXTRA_ORIGINS', '').split(',').map((s) => s.trim()).filter(Boolean),
    quoteRate: Number(str('QUOTE_RATE', '3')),
    quoteNodes: count('QUOTE_NODES', 2, 9),
    seed: num('SEED', 20261221),
    quoteAccounts: [
      { user: str('QUOTE_USER_PRD', sharedDefaults.quoteAccounts.prd.user), password: str('QUOTE_PASSWORD_PRD', sharedDefaults.quoteAccounts.prd.password) },
      { user: str('QUOTE_USER_STG', sharedDefaults.quoteAccounts.stg.user), password: str('QUOTE_PASSWORD_STG', sharedDefaults.quoteAccounts.stg.password) },
    ],
    ossBucket: str('OSS_BUCKET', 'newsapp-pictures'),
    ossCredentialTtlMs: duration('OSS_CREDENTIAL_TTL_MS', 15 * 60_000),
    ossKeySeed: str('OSS_KEY_SEED', 'oss-standin-Vq7Lm2Rx9Tk4'),
    ossQuotaBytes: count('OSS_QUOTA_BYTES', 30 * 1024 * 1024),
    ossQuotaObjects: count('OSS_QUOTA_OBJECTS', 50),
    ossCredentialsPerHour: count('OSS_CREDENTIALS_PER_HOUR', 30),
    signTimeWindowMs: duration('SIGN_TIME_WINDOW_MS', 5 * 60_000),
    sessionTtlMs: duration('SESSION_TTL_MS', 30 * 24 * 3600_000),
    codesPerDeviceHour: count('CODES_PER_DEVICE_HOUR', 10),
    codesPerMobileHour: count('CODES_PER_MOBILE_HOUR', 5),
    codesPerAddressHour: count('CODES_PER_ADDRESS_HOUR', 20),
    codesPerMinute: count('CODES_PER_MINUTE', 60),
    quoteTokenLimit: count('QUOTE_TOKEN_LIMIT', 1000),
    quoteTokensPerClient: count('QUOTE_TOKENS_PER_CLIENT', 20),
    klineRunning: count('KLINE_RUNNING', 4),
    klineQueue: count('KLINE_QUEUE', 64),
    klinePerToken: count('KLINE_PER_TOKEN', 4),
    klinePerAddress: count('KLINE_PER_ADDRESS', 16),
    feedbackPerUserHour: count('FEEDBACK_PER_USER_HOUR', 10),
    profileUpdatesPerUserHour: count('PROFILE_UPDATES_PER_USER_HOUR', 60),
    journalSize: count('TEST_JOURNAL_SIZE', 10_000),
  };
  return { ...base, ...overrides };
}

/** Origins the app is served from, admitted by CORS on every stand-in. */
export function appOrigins(s: ServerSettings): string[] {
  const served = `http://${s.host}:${s.appPort}`;
  return [
    `http://127.0.0.1:${s.appPort}`,
    `http://localhost:${s.appPort}`,
    // Served on another address (HOST), the app's origin is that address.
    ...(s.host === '127.0.0.1' || s.host === 'localhost' ? [] : [served]),
    'capacitor://localhost',
    'https://localhost',
    ...s.extraOrigins,
  ];
}
