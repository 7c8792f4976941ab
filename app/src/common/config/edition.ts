import { AssetLoader } from '@/toolkit/platform';
import type { EnvironmentName } from './settings';
import type { JsonValue } from '@/models/common/json';

/*
 * What the running app is (its edition, version and server environment), kept apart from the
 * start-up configuration so colours, API settings and the request log can read it without
 * importing the layers above them.
 */

/** The server environments, in this order: development, staging, acceptance testing, production. */
export const EnvironmentType = {
  dev: 'dev',
  stg: 'stg',
  uat: 'uat',
  prd: 'prd',
} as const satisfies Record<EnvironmentName, EnvironmentName>;
export type EnvironmentType = EnvironmentName;

/** The app asset that names the edition and its version. */
export const configAssetPath = '.jenkins/config.json';

export type AssetReader = (path: string) => Promise<string>;

/** The configuration asset is not what the app needs. */
export class ConfigAssetError extends Error {
  constructor(detail: string) {
    super(`Configuration asset "${configAssetPath}": ${detail}`);
    this.name = 'ConfigAssetError';
  }
}

/** The edition was read before `settleEdition` gave it. */
export class EditionNotSettledError extends Error {
  constructor() {
    super('The edition was read before it was settled: run settleEdition() before the first frame');
    this.name = 'EditionNotSettledError';
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function parseAsset(text: string): Record<string, unknown> {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (e) {
    throw new ConfigAssetError(`not JSON (${e instanceof Error ? e.message : String(e)})`);
  }
  if (!isObject(json)) throw new ConfigAssetError('not a JSON object');
  return json;
}

function editionOf(json: Record<string, unknown>): string {
  const type = json.type;
  if (typeof type !== 'string') throw new ConfigAssetError(`"type" must be a text, got ${JSON.stringify(type) ?? 'nothing'}`);
  return type;
}

/** What the configuration asset says about this app. */
export interface AppIdentity {
  appType: string;
  appVersion: string;
  /** The build number; any JSON value, only logged. */
  versionCode: JsonValue | undefined;
}

/** Reads the edition, its version and build number from the configuration asset's text. */
export function parseConfigAsset(text: string): AppIdentity {
  const json = parseAsset(text);
  const appType = editionOf(json);
  const edition = json[appType];
  if (!isObject(edition)) throw new ConfigAssetError(`no object for the edition "${appType}"`);
  const appVersion = edition.versionName;
  if (typeof appVersion !== 'string') throw new ConfigAssetError(`"${appType}.versionName" must be a text`);
  return { appType, appVersion, versionCode: edition.versionCode as JsonValue | undefined };
}

let settledEdition: string | undefined;

/** The edition, version and environment of the running app; the start-up configuration writes them. */
export interface RunningApp {
  /** The edition code, "tdw" or "qn"; another value matches neither edition. */
  appType: string;
  appVersion: string;
  environment: EnvironmentType;
}

const startValues: RunningApp = { appType: 'tdw', appVersion: '1.0.0', environment: 'dev' };

/** The one record of the running app. */
export const runningApp: RunningApp = { ...startValues };

/** Tests: back to the values before start-up. */
export function resetRunningAppForTests(): void {
  Object.assign(runningApp, startValues);
}

/** Takes the edition the configuration asset names; it must be the one settled before the first frame. */
export function adoptEdition(appType: string): void {
  if (settledEdition !== undefined && settledEdition !== appType) {
    throw new ConfigAssetError(`edition "${appType}" differs from the settled edition "${settledEdition}"`);
  }
  settledEdition ??= appType;
}

/**
 * Reads the edition from the configuration asset, once, before the first frame: from then on
 * `globalAppType()` gives it, unchanged while the app runs. A second call gives the settled edition.
 */
export async function settleEdition(read: AssetReader = (path) => AssetLoader.loadString(path)): Promise<string> {
  if (settledEdition !== undefined) return settledEdition;
  const edition = editionOf(parseAsset(await read(configAssetPath)));
  settledEdition ??= edition;
  return settledEdition;
}

/** The edition code every edition switch reads; reading it before it is settled is a fault. */
export function globalAppType(): string {
  if (settledEdition === undefined) throw new EditionNotSettledError();
  return settledEdition;
}

/**
 * The configuration asset could not be read: the edition is settled as unknown, so every edition
 * switch takes its fallback and the cover can still be drawn while the failed start shows it.
 */
export function settleUnknownEdition(): void {
  settledEdition ??= '';
}

/** Tests: settle the edition to `edition`, or forget it with null. */
export function settleEditionForTests(edition: string | null): void {
  settledEdition = edition ?? undefined;
}

