/*
 * Checks the browser's repeating alert sound with a fake `Audio` class and fake timers, so nothing
 * is heard and no real time passes. The sound module keeps its element and timer between calls, so
 * one test walks through start, second start, stop and restart in that order.
 */
import { alertSound } from './alert-sound.web';

jest.unmock('@/platform/alert-sound');
jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/assets/new_order.wav' }) } }));

class FakeAudio {
  static made: FakeAudio[] = [];
  currentTime = 0;
  play = jest.fn(async () => undefined);
  pause = jest.fn();
  constructor(readonly src: string) {
    FakeAudio.made.push(this);
  }
}

beforeAll(() => Object.assign(globalThis, { Audio: FakeAudio }));
afterAll(() => delete (globalThis as { Audio?: unknown }).Audio);

describe('the alert sound in the browser', () => {
  it('plays the bundled tone at once and at every interval until stopped, through one audio element', () => {
    jest.useFakeTimers();
    alertSound.startRepeating(4000);
    alertSound.startRepeating(4000);
    // Plays fall at 0, 4000 and 8000 ms, which makes three; a second timer from the repeated start
    // would add more.
    jest.advanceTimersByTime(8100);
    const [audio] = FakeAudio.made;
    expect(FakeAudio.made).toHaveLength(1);
    expect(audio?.src).toBe('/assets/new_order.wav');
    expect(audio?.play).toHaveBeenCalledTimes(3);

    alertSound.stop();
    jest.advanceTimersByTime(8000);
    expect(audio?.play).toHaveBeenCalledTimes(3);
    expect(audio?.pause).toHaveBeenCalled();

    alertSound.startRepeating(4000);
    expect(audio?.play).toHaveBeenCalledTimes(4);
    alertSound.stop();
    jest.useRealTimers();
  });
});
