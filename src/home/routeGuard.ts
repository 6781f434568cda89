import type { DebugLog } from '../core/log';
import type { RouteName } from '../core/routes';

export type RouteAvailability = (route: RouteName) => boolean;

export const ALWAYS_AVAILABLE: RouteAvailability = () => true;

/**
 * Asks before each move whether the screen exists yet; a button whose
 * screen is not built does nothing, and says so once in the debug log.
 */
export function createRouteGuard(isRouteAvailable: RouteAvailability, log: DebugLog): RouteAvailability {
  const reported = new Set<RouteName>();
  return (route) => {
    if (isRouteAvailable(route)) return true;
    if (!reported.has(route)) {
      reported.add(route);
      log.info(`the screen ${route} is not available yet; the button does nothing`);
    }
    return false;
  };
}
