/*
 * Shows one of four test surfaces, chosen by `mode`, with the web view as the fallback. Web and
 * live modes copy each callback into the shared `recorded` object and mirror it into React state
 * for display. The upload mode renders only a marker; its work is done by `window.__oss.upload`,
 * which a test calls with its own token. The test configuration and the platform override are both
 * in place before the render.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Config } from '@/common/config/config';
import { CommonWebView } from '@/components/webx';
import { PlatformManager } from '@/common/manager/platform';
import { Platform } from '@/toolkit/platform';
import type { WebViewController } from '@plugins/webview_bridge';
import { JumpToNative, LiveConfigModel, LiveNatives, LiveWebview, type LiveNoticeModel } from '@plugins/livewebview';
import { Credentials, OSSClient, OSSImageObject, publicUrl } from '@plugins/oss_upload_client';
import { pickedImageFile } from '@/zl_design_kit/src/image_picker';

/**
 * Web views, the live view and the upload client, for the browser tests.
 *   ?mode=web&url=...&suffix=...&other=...   a web view (and, with "other", a plain frame beside it)
 *   ?mode=legal&url=...                      a legal page body
 *   ?mode=live&platform=ios|android|web&url=...
 *   ?mode=oss                                window.__oss.upload(...)
 * What happens is kept in window.__wv and shown on the page.
 */

class TestConfig extends Config {
  constructor(userAgent: string) {
    super();
    // `this` can be used only after `super()` has returned, so the agent replaces whatever the
    // base constructor set.
    this._userAgent = userAgent;
  }
}
// Installed while the module loads, so components that read the configuration during rendering
// find this user agent.
Config.resetForTests(new TestConfig('TestApp/1.0 (web view test)'));

interface Recorded {
  events: string[];
  messages: string[];
  notices: { type: number | null; response: unknown }[];
  controller: WebViewController | null;
}

const recorded: Recorded = { events: [], messages: [], notices: [], controller: null };
// The window holds the same object that the callbacks change in place. Assigning a new object to
// either side would cut the test off from later entries.
(window as unknown as { __wv: Recorded }).__wv = recorded;

const q = new URLSearchParams(location.search);
const mode = q.get('mode') ?? 'web';
const url = q.get('url') ?? '';

function WebMode() {
  const [events, setEvents] = useState<string[]>([]);
  // The recorded array keeps its identity for the window, and React gets a copy: setting the same
  // array again would not cause a render.
  const note = (e: string) => {
    recorded.events.push(e);
    setEvents([...recorded.events]);
  };
  const other = q.get('other');
  return (
    <div>
      <div style={{ height: 360 }}>
        <CommonWebView
          url={url}
          userAgentSuffix={q.get('suffix')}
          onPageStarted={(u) => note(`started ${u}`)}
          onProgress={(p) => note(`progress ${p}`)}
          onPageFinished={(u) => note(`finished ${u}`)}
          onWebViewCreated={(c) => {
            // Kept so that a test can call the controller from outside the component.
            recorded.controller = c;
            note('created');
          }}
          onBusinessMsg={(m) => {
            recorded.messages.push(m);
            note(`message ${m}`);
            // The reply to the page is a JSON string that echoes the message: `hi` is answered
            // with `{"stat":"2","data":{"echo":"hi"}}`.
            return JSON.stringify({ stat: '2', data: { echo: m } });
          }}
        />
      </div>
      {other ? <iframe id="other" title="other" src={other} style={{ width: '100%', height: 200, border: 0 }} /> : null}
      <ol id="events" style={{ fontSize: 11 }}>
        {events.map((e, i) => (
          <li key={i}>{e}</li>
        ))}
      </ol>
    </div>
  );
}

function LiveMode() {
  const [notices, setNotices] = useState<string[]>([]);
  const [jumps, setJumps] = useState('');
  const config = LiveConfigModel.fromJson({ appId: 'live000001', clientId: 'liveclient001', scheme: 'wechat', enableLog: true, enableAppPayment: false, enableEntityGoods: false });
  const onNotice = (n: LiveNoticeModel) => {
    // Missing fields become `null`, because `JSON.stringify` would drop an `undefined` one and the
    // printed notice would lose its key.
    recorded.notices.push({ type: n.type ?? null, response: n.response ?? null });
    setNotices(recorded.notices.map((x) => JSON.stringify(x)));
  };
  return (
    <div>
      <div style={{ height: 420 }}>
        <LiveWebview initialUrl={url} config={config} onNotice={onNotice} />
      </div>
      <button
        id="jump"
        type="button"
        onClick={() => {
          // The jumps are read only after the promise resolves. Without a recorded screen the text
          // is `[]`, and a rejection shows as `failed: …`, so the three outcomes can be told
          // apart.
          JumpToNative.jumpToAndroidNative(url).then(
            () => setJumps(JSON.stringify(LiveNatives.recordedScreen?.jumps ?? [])),
            (e: unknown) => setJumps(`failed: ${String(e)}`),
          );
        }}
      >
        jump
      </button>
      <pre id="jumps">{jumps}</pre>
      <ol id="notices">
        {notices.map((n, i) => (
          <li key={i}>{n}</li>
        ))}
      </ol>
    </div>
  );
}

interface UploadRequest {
  token: { accesskey_id: string; accesskey_secret: string; security_token: string; expiration: string; bucket_name: string; endpoint: string; endpoint_dir: string; base_url: string };
  /** Signs with a secret that is not the credential's. */
  tamper?: boolean;
  fileName?: string;
  /** Uploads the picture as a phone's gallery gives it: a content path without extension and a web path to read. */
  pickedOnPhone?: boolean;
}

/**
 * Draws a 3 by 2 picture and encodes it, so the upload carries real PNG bytes. The type is always
 * `image/png`, whatever extension the name has. `toBlob` reports failure by passing `null`, which
 * is turned into a rejection here.
 */
async function pngFile(name: string): Promise<File> {
  const canvas = document.createElement('canvas');
  canvas.width = 3;
  canvas.height = 2;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#d4380d';
  ctx.fillRect(0, 0, 3, 2);
  const blob = await new Promise<Blob>((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no image'))), 'image/png'));
  return new File([blob], name, { type: 'image/png' });
}

(window as unknown as { __oss: unknown }).__oss = {
  async upload(req: UploadRequest) {
    const t = req.token;
    const client = OSSClient.init({
      bucket: t.bucket_name,
      endpoint: t.endpoint,
      // Builds the credentials from the request's token on each call and fetches nothing, so
      // asking again yields the same keys and the same expiration.
      credentialProvider: async () =>
        new Credentials({
          accessKeyId: t.accesskey_id,
          accessKeySecret: req.tamper ? `${t.accesskey_secret}x` : t.accesskey_secret,
          securityToken: t.security_token,
          expiration: new Date(Date.parse(t.expiration)),
        }),
    });
    // Failures in making the file or sending it come back as a value with `ok: false` instead of a
    // rejection, so a test can inspect them as plain data.
    try {
      const png = await pngFile(req.fileName ?? 'avatar.PNG');
      // Both branches start from the same PNG. The phone branch passes it through an object URL,
      // so the name in `fileName` is not handed to the picker.
      const file = req.pickedOnPhone ? await pickedImageFile({ path: 'content://media/external/images/media/42', webPath: URL.createObjectURL(png) }) : png;
      const obj = await client.putObject(t.bucket_name, await OSSImageObject.fromFile(file), t.endpoint_dir);
      return { ok: true, url: obj.url, key: obj.key, publicUrl: publicUrl(t.base_url, obj.key), length: obj.length };
    } catch (e) {
      // The HTTP status if the error carries a response; `null` for errors raised without one,
      // such as a failed encoding.
      const status = (e as { response?: { status?: number } }).response?.status ?? null;
      return { ok: false, status, message: String(e) };
    }
  },
};

function OssMode() {
  return <div id="oss">upload client ready</div>;
}

function Page() {
  if (mode === 'legal') return <div style={{ height: 500 }}>{PlatformManager.getMeServiceAgreementWidget(url)}</div>;
  if (mode === 'live') return <LiveMode />;
  if (mode === 'oss') return <OssMode />;
  // Reached for `web`, for a missing mode and for any value not matched above.
  return <WebMode />;
}

const platform = q.get('platform');
// Unlike the toolkit page, `web` is accepted here as well; any other value leaves the platform
// alone.
if (platform === 'ios' || platform === 'android' || platform === 'web') Platform.override(platform);

createRoot(document.getElementById('root')!).render(<Page />);
