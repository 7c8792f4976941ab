import { useEffect, useState } from 'react';
import { NetWorkListenerManager } from '@/common/manager/listener';
import { RouteConfig } from '@/common/manager/route/route_config';
import { runStartChain } from '@/start_chain';
import { Nav } from '@/toolkit/navigation';

/** Registers the app's routes and runs its start-up chain once; true when it has finished. */
export function useStartedApp(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    Nav.registerRoutes(RouteConfig.routeTable());
    NetWorkListenerManager.instance.init();
    runStartChain().then(
      () => setReady(true),
      (e: unknown) => (document.body.dataset.error = String(e)),
    );
  }, []);
  return ready;
}
