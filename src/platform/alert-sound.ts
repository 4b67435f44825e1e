/** The new-order alert's sound while the app shows the alert. */
export interface AlertSound {
  /** Plays the sound now and again every `everyMs` until `stop`; while it repeats, another start changes nothing. */
  startRepeating(everyMs: number): void;
  stop(): void;
}

export declare const alertSound: AlertSound;
