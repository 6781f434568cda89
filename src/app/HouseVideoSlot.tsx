import { lazy, Suspense, useSyncExternalStore } from 'react';

import type { HouseRewardedAdClient } from '../core/services/HouseRewardedAdClient';

const loadHost = () => import('./motionScreens');
const HouseVideoHost = lazy(() => loadHost().then((module) => ({ default: module.HouseVideoHost })));

/** Fetches the house video's view (and its animation library) once the home has drawn. */
export function prefetchHouseVideo(): Promise<unknown> {
  return loadHost().catch(() => undefined);
}

/** Where the house video is drawn; its view's code is loaded only when a video plays. */
export function HouseVideoSlot({ client }: { client: HouseRewardedAdClient }) {
  const state = useSyncExternalStore(client.subscribe, client.getState, client.getState);
  if (state.phase !== 'playing' && state.phase !== 'ended') return null;
  return (
    <Suspense fallback={null}>
      <HouseVideoHost client={client} />
    </Suspense>
  );
}
