import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { Credentials } from '@plugins/oss_upload_client/model';
import { contentMd5, Signer } from '@plugins/oss_upload_client/signer';
import { openDatabase, reseed, type Db } from '../db';
import { loadSettings, type ServerSettings } from '../settings';
import { buildContentServer, type ContentServer } from '../content/app';
import { buildObjectStore } from '../oss/app';
import { testHookHeader } from '../hooks/testHooks';

export { signedQuery } from './sign';

/** The upload credential reply, as the app reads it. */
export interface UploadToken {
  accesskey_id: string;
  accesskey_secret: string;
  security_token: string;
  bucket_name: string;
  endpoint_dir: string;
  base_url: string;
}

export const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');

/**
 * The content stand-in and the object store over one SQLite file in a temporary folder, with a
 * clock the test moves, for tests of what a user can do to the stand-ins' shared data.
 */
export class TestStack {
  private constructor(
    private readonly clock: { now: number },
    readonly dir: string,
    readonly settings: ServerSettings,
    readonly db: Db,
    readonly content: ContentServer,
    readonly store: FastifyInstance,
  ) {}

  static async start(overrides: Partial<ServerSettings> = {}): Promise<TestStack> {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-test-'));
    const settings = loadSettings({ testHooks: true, dataDir: dir, ossPort: 7003, ...overrides });
    const db = openDatabase(path.join(dir, 'standin.sqlite'));
    reseed(db, settings);
    const clock = { now: Date.UTC(2026, 11, 21, 2, 0, 0) };
    const content = await buildContentServer(settings, db, () => clock.now);
    const store = await buildObjectStore(settings, db, () => clock.now);
    return new TestStack(clock, dir, settings, db, content, store);
  }

  /** The stand-ins' clock, in milliseconds since the epoch. */
  get now(): number {
    return this.clock.now;
  }

  set now(t: number) {
    this.clock.now = t;
  }

  async close(): Promise<void> {
    await this.content.app.close();
    await this.store.close();
    this.db.close();
    fs.rmSync(this.dir, { recursive: true, force: true });
  }

  /** Signs a number in (creating its account) and gives its bearer and uid. */
  async signIn(mobile: string): Promise<{ bearer: string; uid: number }> {
    const r = await this.content.app.inject({ method: 'POST', headers: testHookHeader, url: `/__test/session?mobile=${mobile}` });
    const user = r.json<{ uauthCode: string; uid: string }>();
    return { bearer: user.uauthCode, uid: Number(user.uid) };
  }

  /** A content request with the bearer, the values in the query as the app sends them. */
  request(method: 'GET' | 'POST', url: string, query: Record<string, string>, bearer?: string, headers: Record<string, string> = {}): Promise<LightMyRequestResponse> {
    const q = new URLSearchParams(query).toString();
    return this.content.app.inject({
      method,
      url: q ? `${url}${url.includes('?') ? '&' : '?'}${q}` : url,
      headers: { ...(bearer ? { authorization: `Bearer ${bearer}` } : {}), ...headers },
    });
  }

  async uploadToken(bearer: string, module = 'user'): Promise<{ stat: string; msg: string; data: UploadToken }> {
    return (await this.request('GET', '/oss/temporary_token', { type: 'image', module }, bearer)).json();
  }

  /** A PUT signed by the app's own signer, as the upload client sends it; gives the status and the public address. */
  async put(t: UploadToken, name: string, body: Buffer = png): Promise<{ status: number; body: string; address: string }> {
    const key = `${t.endpoint_dir}${name}`;
    const signer = new Signer(new Credentials({ accessKeyId: t.accesskey_id, accessKeySecret: t.accesskey_secret, securityToken: t.security_token }), () => this.now);
    const digest = contentMd5(body);
    const headers = signer.sign({ 'content-type': 'image/png', 'content-md5': digest }, `/${t.bucket_name}/${key}`).toHeaders();
    const r = await this.store.inject({
      method: 'PUT',
      url: `/${key}`,
      headers: { ...headers, 'content-type': 'image/png', 'content-md5': digest, host: `${t.bucket_name}.localhost:7003` },
      payload: body,
    });
    return { status: r.statusCode, body: r.body, address: `${t.base_url}/${key}` };
  }

  /** The status of a public GET of an address the store gave out. */
  async fetchStatus(address: string): Promise<number> {
    const u = new URL(address);
    return (await this.store.inject({ method: 'GET', url: u.pathname, headers: { host: u.host } })).statusCode;
  }
}
