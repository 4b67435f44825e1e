import type { AlertSound } from '@/platform/alert-sound';

let state = { repeatingEveryMs: null as number | null, starts: 0, stops: 0 };

export const alertSound: AlertSound = {
  startRepeating(everyMs) {
    if (state.repeatingEveryMs !== null) return;
    state.repeatingEveryMs = everyMs;
    state.starts++;
  },
  stop() {
    state.repeatingEveryMs = null;
    state.stops++;
  },
};

/** Whether the sound repeats now, and how often it was started and stopped. */
export function alertSoundState() {
  return { ...state, repeating: state.repeatingEveryMs !== null };
}

export function reset(): void {
  state = { repeatingEveryMs: null, starts: 0, stops: 0 };
}
