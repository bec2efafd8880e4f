import type { Controller } from './Controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

const instances = new Map<ControllerType<Controller>, Controller>();

/** Keeps the first instance of a type (and runs its onInit); later puts return that one. */
export function put<T extends Controller>(type: ControllerType<T>, instance: T): T {
  const existing = instances.get(type);
  if (existing) return existing as T;
  instances.set(type, instance);
  instance.onInit();
  return instance;
}

export function find<T extends Controller>(type: ControllerType<T>): T {
  const instance = instances.get(type);
  if (!instance) throw new Error(`${type.name} is not registered: the splash screen registers every controller`);
  return instance as T;
}

/** Tests only: forget every controller. */
export function resetRegistry(): void {
  instances.clear();
}
