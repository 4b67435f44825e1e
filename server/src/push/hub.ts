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

/** How many of its latest messages a device can still get after a reconnect. */
export const REPLAY_LIMIT = 50;

/** The open push streams, by the device token they listen for, and each device's latest messages. */
export class PushHub {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly recent = new Map<string, PushMessage[]>();

  /**
   * Opens a stream for the device. With the id of the last message the stream had seen, the messages
   * sent after it are given first; an id the hub no longer knows replays nothing.
   */
  listen(deviceToken: string, listener: Listener, lastMessageId?: string): () => void {
    if (lastMessageId !== undefined) {
      const missed = this.recent.get(deviceToken) ?? [];
      const seen = missed.findIndex((message) => message.messageId === lastMessageId);
      if (seen >= 0) for (const message of missed.slice(seen + 1)) listener.send(message);
    }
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
      const kept = this.recent.get(token) ?? [];
      kept.push(message);
      this.recent.set(token, kept.slice(-REPLAY_LIMIT));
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
