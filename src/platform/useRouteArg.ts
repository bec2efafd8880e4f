import { useRoute } from '@react-navigation/native';
import type { RouteArgs, RouteName, RouteParams } from './navigation';

/** The argument the screen of route `N` was opened with (absent after a reload of the web page). */
export function useRouteArg<N extends RouteName>(): RouteArgs[N] | undefined {
  const route = useRoute();
  return (route.params as RouteParams | undefined)?.arg as RouteArgs[N] | undefined;
}
