import { useCallback, useSyncExternalStore } from 'react';
import type { Controller } from './Controller';
import { find } from './registry';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

/**
 * Finds a registered controller and re-renders the caller whenever the controller
 * notifies the given update key (or the general channel when no key is given).
 */
export function useController<T extends Controller>(type: ControllerType<T>, key?: string): T {
  const controller = find(type);
  const subscribe = useCallback((onChange: () => void) => controller.listen(onChange, key), [controller, key]);
  const getVersion = useCallback(() => controller.version(key), [controller, key]);
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return controller;
}
