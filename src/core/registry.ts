import { observable, runInAction } from 'mobx';
import { useState } from 'react';

type Constructor<T> = new () => T;

interface WithStartHook {
  onInit?: () => void;
}

const instances = new Map<Constructor<unknown>, unknown>();
/** Counts the registrations, for the observers that wait for one (`findObserved`). */
const registrations = observable.box(0);

/**
 * Tells the observers of registrations after the current render, which may be the very render that
 * registers (a screen's `useController`): a render must not update other components.
 */
function announceRegistration(): void {
  void Promise.resolve().then(() => runInAction(() => registrations.set(registrations.get() + 1)));
}

/** Returns the one instance of a controller class, creating it and running its start hook the first time. */
export function put<T extends object>(ctor: Constructor<T>): T {
  const existing = instances.get(ctor);
  if (existing) return existing as T;
  const instance = new ctor();
  instances.set(ctor, instance);
  announceRegistration();
  (instance as WithStartHook).onInit?.();
  return instance;
}

/** Returns the registered instance, or undefined; never creates one. */
export function find<T extends object>(ctor: Constructor<T>): T | undefined {
  return instances.get(ctor) as T | undefined;
}

/** `find` for an observer: one that found nothing shows again once the controller is registered. */
export function findObserved<T extends object>(ctor: Constructor<T>): T | undefined {
  registrations.get();
  return find(ctor);
}

export function resetRegistry(): void {
  instances.clear();
  announceRegistration();
}

/** The way screens get a controller: registers it on first use and keeps the same instance across renders. */
export function useController<T extends object>(ctor: Constructor<T>): T {
  const [instance] = useState(() => put(ctor));
  return instance;
}
