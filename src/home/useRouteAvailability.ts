import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RouteAvailability } from './routeGuard';

/** Whether the stack that shows this screen has a screen registered for a route. */
export function useRouteAvailability(): RouteAvailability {
  const navigation = useNavigation();
  return useCallback(
    (route) => {
      const names = navigation.getState()?.routeNames;
      return names ? names.includes(route) : true;
    },
    [navigation],
  );
}
