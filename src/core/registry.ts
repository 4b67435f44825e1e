import { useState } from 'react';

type Constructor<T> = new () => T;

interface WithStartHook {
  onInit?: () => void;
}

const instances = new Map<Constructor<unknown>, unknown>();

/** Returns the one instance of a controller class, creating it and running its start hook the first time. */
export function put<T extends object>(ctor: Constructor<T>): T {
  const existing = instances.get(ctor);
  if (existing) return existing as T;
  const instance = new ctor();
  instances.set(ctor, instance);
  (instance as WithStartHook).onInit?.();
  return instance;
}

/** Returns the registered instance, or undefined; never creates one. */
export function find<T extends object>(ctor: Constructor<T>): T | undefined {
  return instances.get(ctor) as T | undefined;
}

export function resetRegistry(): void {
  instances.clear();
}

/** The way screens get a controller: registers it on first use and keeps the same instance across renders. */
export function useController<T extends object>(ctor: Constructor<T>): T {
  const [instance] = useState(() => put(ctor));
  return instance;
}
