import { useLayoutEffect, useRef } from 'react';
import { logger } from '@/common/manager/log';
import type { LiveViewCreation, ViewFrame } from '@/toolkit/native';
import { useIsRouteCurrent } from '@/toolkit/navigation';
import { Platform } from '@/toolkit/platform';
import { LiveWebviewController, type LiveNoticeHandler } from './controller';
import type { LiveConfigModel } from './model';
import { LiveNatives } from './natives';

export interface LiveWebviewProps {
  initialUrl: string;
  config: LiveConfigModel;
  onCreated?: (controller: LiveWebviewController) => void;
  /** Its result is the reply to the native half. */
  onNotice: LiveNoticeHandler;
}

/** The creation parameters, in the order the native half reads them. */
export function liveCreationParams(initialUrl: string, config: LiveConfigModel): LiveViewCreation {
  return {
    initialUrl,
    appId: config.appId ?? null,
    clientId: config.clientId ?? null,
    scheme: config.scheme ?? null,
    enableLog: config.enableLog ?? null,
    enableAppPayment: config.enableAppPayment ?? null,
    enableEntityGoods: config.enableEntityGoods ?? null,
  };
}

const hidden: ViewFrame = { x: 0, y: 0, width: 0, height: 0 };

function frameOf(el: HTMLElement): ViewFrame {
  const r = el.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

/** The native view, laid over this box; hidden while a page or a dialog covers the route. */
function LiveNativeBox(props: LiveWebviewProps) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const current = useIsRouteCurrent();
  const shown = useRef(current);
  shown.current = current;
  const viewId = useRef<number | null>(null);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const view = LiveNatives.view;
    let gone = false;
    const frame = () => (shown.current ? frameOf(el) : hidden);
    const move = () => {
      if (viewId.current !== null) view.setFrame(viewId.current, frame()).catch((e: unknown) => logger.error('live view move failed', e));
    };
    const p = latest.current;
    // The creation map reaches the native view once; a rebuilt view with new settings changes nothing there.
    view
      .create(liveCreationParams(p.initialUrl, p.config), frame())
      .then((id) => {
        if (gone) {
          void view.dispose(id).catch(() => undefined);
          return;
        }
        viewId.current = id;
        const controller = new LiveWebviewController(view, id, () => latest.current.onNotice);
        controller.setMethodCallBack();
        latest.current.onCreated?.(controller);
        move();
      })
      .catch((e: unknown) => logger.error('live view creation failed', e));
    // Every browser the app runs in has it; the test document does not.
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(move);
    resized?.observe(el);
    window.addEventListener('resize', move);
    window.addEventListener('scroll', move, true);
    return () => {
      gone = true;
      resized?.disconnect();
      window.removeEventListener('resize', move);
      window.removeEventListener('scroll', move, true);
      if (viewId.current !== null) {
        view.setCallHandler(viewId.current, null);
        void view.dispose(viewId.current).catch(() => undefined);
        viewId.current = null;
      }
    };
  }, []);

  useLayoutEffect(() => {
    const el = box.current;
    if (el && viewId.current !== null) {
      LiveNatives.view.setFrame(viewId.current, current ? frameOf(el) : hidden).catch((e: unknown) => logger.error('live view move failed', e));
    }
  }, [current]);

  return <div ref={box} data-live-view="" style={{ width: '100%', height: '100%' }} />;
}

/** The hosted live-content service's view; where it has no native view, a text says so. */
export function LiveWebview(props: LiveWebviewProps) {
  if (Platform.isIOS || Platform.isAndroid) return <LiveNativeBox {...props} />;
  return <div>{`插件尚不支持${Platform.current} `}</div>;
}
