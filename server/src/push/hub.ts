/** A push message as the push service delivers it: a data map of strings and an optional notification part. */
export interface PushMessage {
  messageId: string;
  data: Record<string, string>;
  notification?: { title: string; body: string; android?: { imageUrl?: string } };
}

interface Listener {
  send(message: PushMessage): void;
  close(): void;
}

/** The open push streams, by the device token they listen for. */
export class PushHub {
  private readonly listeners = new Map<string, Set<Listener>>();

  listen(deviceToken: string, listener: Listener): () => void {
    let set = this.listeners.get(deviceToken);
    if (!set) {
      set = new Set();
      this.listeners.set(deviceToken, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(deviceToken);
    };
  }

  /** Sends the message to every open stream of these devices; returns how many streams got it. */
  deliver(deviceTokens: readonly string[], message: PushMessage): number {
    let sent = 0;
    for (const token of new Set(deviceTokens)) {
      for (const listener of this.listeners.get(token) ?? []) {
        listener.send(message);
        sent++;
      }
    }
    return sent;
  }

  closeAll(): void {
    for (const set of this.listeners.values()) for (const listener of set) listener.close();
    this.listeners.clear();
  }
}
