import { useEffect } from 'react';
import { OpenInfo } from '@/models/common/app_style';
import { AppLifecycle } from '@/toolkit/platform';
import { useController } from '@/toolkit/registry';
import { MBMarketDetailController } from './controller';

/**
 * The page's controller, under its route entry's tag (two detail pages on the stack never share
 * one), with live data paused while the app is in the background.
 */
export function useDetailController(tag: string, args: unknown): MBMarketDetailController {
  const controller = useController(MBMarketDetailController, () => new MBMarketDetailController(args instanceof OpenInfo ? args : new OpenInfo()), tag);
  useEffect(() => {
    const handle = AppLifecycle.addListener({ onPause: () => controller.pausePriceSDK(), onResume: () => controller.resumePriceSDK() });
    return () => handle.remove();
  }, [controller]);
  return controller;
}
