import { useRoute } from '@react-navigation/native';
import type { RouteParams } from './navigation';

/** The argument the screen was opened with (absent after a reload of the web page). */
export function useRouteArg<T>(): T | undefined {
  const route = useRoute();
  return (route.params as RouteParams | undefined)?.arg as T | undefined;
}
