type Listener<Payload> = (payload: Payload) => void;

/**
 * Named events with a typed payload each: whoever publishes one does not know who listens. The
 * listeners of an event hear it in the order they subscribed; one that subscribes or leaves while
 * an event is being told changes who hears the next one, not this one.
 */
export class EventHub<Events extends object> {
  private readonly listeners = new Map<keyof Events, Set<Listener<never>>>();

  /** Listens to the event until the returned function is called. */
  on<Name extends keyof Events>(name: Name, listener: Listener<Events[Name]>): () => void {
    const listeners = this.listeners.get(name) ?? new Set();
    this.listeners.set(name, listeners);
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /** Tells the event to every listener, one after the other; a listener's error stops the telling and reaches the publisher. */
  emit<Name extends keyof Events>(name: Name, payload: Events[Name]): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) (listener as Listener<Events[Name]>)(payload);
  }
}
