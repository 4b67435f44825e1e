import { observable, runInAction } from 'mobx';
import { useState } from 'react';

type Constructor<T> = new (...collaborators: never[]) => T;

interface WithLifeHooks {
  onInit?: () => void;
  onClose?: () => void;
}

const instances = new Map<Constructor<unknown>, unknown>();
const factories = new Map<Constructor<unknown>, () => unknown>();
/** Counts the registrations, for the observers that wait for one (`findObserved`). */
const registrations = observable.box(0);

/**
 * Tells the observers of registrations after the current render, which may be the very render that
 * registers (a screen's `useController`): a render must not update other components.
 */
function announceRegistration(): void {
  void Promise.resolve().then(() => runInAction(() => registrations.set(registrations.get() + 1)));
}

/** Says how a controller class is created: with the collaborators it is handed. The latest word holds. */
export function provide<T extends object>(ctor: Constructor<T>, create: () => T): void {
  factories.set(ctor, create);
}

function create<T extends object>(ctor: Constructor<T>): T {
  const factory = factories.get(ctor) as (() => T) | undefined;
  if (factory) return factory();
  if (ctor.length > 0)
    throw new Error(`${ctor.name} is handed its collaborators where the controllers are wired, which has not been loaded`);
  return new (ctor as new () => T)();
}

/** Returns the one instance of a controller class, creating it and running its start hook the first time. */
export function put<T extends object>(ctor: Constructor<T>): T {
  const existing = instances.get(ctor);
  if (existing) return existing as T;
  const instance = create(ctor);
  instances.set(ctor, instance);
  announceRegistration();
  (instance as WithLifeHooks).onInit?.();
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

/** Forgets every instance, each told first (`onClose`) so that it stops listening; the ways of creating them stay. */
export function resetRegistry(): void {
  for (const instance of instances.values()) (instance as WithLifeHooks).onClose?.();
  instances.clear();
  announceRegistration();
}

/** The way screens get a controller: registers it on first use and keeps the same instance across renders. */
export function useController<T extends object>(ctor: Constructor<T>): T {
  const [instance] = useState(() => put(ctor));
  return instance;
}

/**
 * For an observer view that shows only while its controller exists: the registered instance, or
 * undefined; it never creates one, and the view shows again once the controller is registered.
 */
export function useRegistered<T extends object>(ctor: Constructor<T>): T | undefined {
  return findObserved(ctor);
}
