/** A push message as the push service delivers it: a data map of strings and an optional notification part. */
export interface PushMessage {
  messageId: string;
  data: Record<string, string>;
  notification?: { title: string; body: string; android?: { imageUrl?: string } };
}

/** One open stream: the device it listens for, opened by a user with a session of theirs. */
export interface Listener {
  deviceHash: string;
  userId: number;
  sessionId: number;
  /** Whether the token the stream was opened with still works. */
  authorised(): boolean;
  send(message: PushMessage): void;
  close(): void;
}

/** How many of its latest messages a device can still get after a reconnect. */
export const REPLAY_LIMIT = 50;
/** Open streams one user may hold at a time. */
export const STREAMS_PER_USER = 10;

interface Sent {
  sessionId: number;
  message: PushMessage;
}

/**
 * The open push streams, by the device they listen for, and each device's latest messages. A message
 * goes to a device for the session that registered it: only streams opened with that session get it,
 * and only while the token each stream was opened with still works.
 */
export class PushHub {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly perUser = new Map<number, number>();
  private readonly recent = new Map<string, Sent[]>();

  /** Whether the user may open one more stream. */
  hasRoomFor(userId: number): boolean {
    return (this.perUser.get(userId) ?? 0) < STREAMS_PER_USER;
  }

  /**
   * Opens a stream. With the id of the last message the stream had seen, the messages sent to this
   * device for this stream's session after it are given first; an id the hub no longer knows replays nothing.
   */
  listen(listener: Listener, lastMessageId?: string): () => void {
    if (lastMessageId !== undefined) {
      const kept = this.recent.get(listener.deviceHash) ?? [];
      const seen = kept.findIndex((sent) => sent.message.messageId === lastMessageId);
      if (seen >= 0 && listener.authorised()) {
        for (const sent of kept.slice(seen + 1)) if (sent.sessionId === listener.sessionId) listener.send(sent.message);
      }
    }
    let set = this.listeners.get(listener.deviceHash);
    if (!set) {
      set = new Set();
      this.listeners.set(listener.deviceHash, set);
    }
    set.add(listener);
    this.perUser.set(listener.userId, (this.perUser.get(listener.userId) ?? 0) + 1);
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(listener.deviceHash);
      const count = (this.perUser.get(listener.userId) ?? 1) - 1;
      if (count > 0) this.perUser.set(listener.userId, count);
      else this.perUser.delete(listener.userId);
    };
  }

  /** Sends the message to the open streams of these devices that are authorised for it; returns how many got it. */
  deliver(recipients: readonly { deviceHash: string; sessionId: number }[], message: PushMessage): number {
    let sent = 0;
    for (const { deviceHash, sessionId } of recipients) {
      const kept = this.recent.get(deviceHash) ?? [];
      kept.push({ sessionId, message });
      this.recent.set(deviceHash, kept.slice(-REPLAY_LIMIT));
      for (const listener of [...(this.listeners.get(deviceHash) ?? [])]) {
        if (listener.sessionId !== sessionId) continue;
        if (!listener.authorised()) {
          listener.close();
          continue;
        }
        listener.send(message);
        sent++;
      }
    }
    return sent;
  }

  /** The device now answers to this session: the streams opened on it with any other session are closed. */
  handOver(deviceHash: string, sessionId: number): void {
    for (const listener of [...(this.listeners.get(deviceHash) ?? [])]) {
      if (listener.sessionId !== sessionId) listener.close();
    }
  }

  /** Closes every stream opened with the session, which has ended. */
  endSession(sessionId: number): void {
    for (const set of [...this.listeners.values()]) {
      for (const listener of [...set]) if (listener.sessionId === sessionId) listener.close();
    }
  }

  closeAll(): void {
    for (const set of this.listeners.values()) for (const listener of set) listener.close();
    this.listeners.clear();
    this.perUser.clear();
  }
}
