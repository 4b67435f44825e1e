import { Asset } from 'expo-asset';

import { debugLog } from '@/core/debug-log';
import { newOrderSound } from '@/util/alert-resources';

import type { AlertSound } from './alert-sound';

let audio: HTMLAudioElement | null = null;
let timer: ReturnType<typeof setInterval> | undefined;

function play(): void {
  audio ??= new Audio(Asset.fromModule(newOrderSound.asset).uri);
  audio.currentTime = 0;
  // A browser may refuse sound before the user has touched the page; the alert still shows.
  audio.play().catch((error: unknown) => debugLog('the alert sound could not play', error));
}

/** The bundled new-order tone through one audio element, started again at every interval. */
export const alertSound = {
  startRepeating(everyMs) {
    if (timer !== undefined) return;
    play();
    timer = setInterval(play, everyMs);
  },
  stop() {
    clearInterval(timer);
    timer = undefined;
    audio?.pause();
  },
} satisfies AlertSound;
