import { logger } from '@/common/manager/log';
import { isJsonObject } from '@/models/common/json';
import { LIVE_CHANNEL_PREFIX, type LiveContentView, type NativeCall } from '@/toolkit/native';
import { MissingPluginException, PlatformException } from '@plugins/webview_bridge/channel';
import { LiveNoticeModel } from './model';

/** Handles one notice of the hosted page; its result is the reply to the native half. */
export type LiveNoticeHandler = (notice: LiveNoticeModel) => unknown;

function argumentsText(args: unknown): string {
  if (typeof args === 'string') return args;
  try {
    return JSON.stringify(args) ?? String(args);
  } catch {
    return String(args);
  }
}

/** Reads a notice's argument: a text holding a JSON object whose "type" is an integer when present. */
export function decodeNotice(args: unknown): LiveNoticeModel {
  if (typeof args !== 'string') throw new PlatformException('invalid_arguments', 'onReceiveNotice: the notice must be a text');
  const json: unknown = JSON.parse(args);
  if (!isJsonObject(json)) throw new PlatformException('invalid_arguments', 'onReceiveNotice: the notice must be a JSON object');
  return LiveNoticeModel.fromJson(json);
}

/** One live view's notice channel. */
export class LiveWebviewController {
  constructor(
    private readonly view: LiveContentView,
    readonly viewId: number,
    private readonly onNotice: () => LiveNoticeHandler,
  ) {}

  get channelName(): string {
    return `${LIVE_CHANNEL_PREFIX}${this.viewId}`;
  }

  /** Installs the answerer of the native half's calls. */
  setMethodCallBack(): void {
    this.view.setCallHandler(this.viewId, (call) => this.handle(call));
  }

  async handle(call: NativeCall): Promise<unknown> {
    logger.debug(`-参数：${argumentsText(call.arguments)}`);
    if (call.method !== 'onReceiveNotice') throw new MissingPluginException(call.method);
    const notice = decodeNotice(call.arguments);
    return (await this.onNotice()(notice)) ?? null;
  }
}
