import { useEffect, useRef, useState } from 'react';

/**
 * A progress from 0 to 1 over `durationMs`, driven by animation frames, that starts again from 0
 * whenever `key` changes. With `skipFirst` the first run is already finished.
 */
export function useProgress(key: unknown, durationMs: number, skipFirst = false): number {
  const [progress, setProgress] = useState(skipFirst ? 1 : 0);
  const [runKey, setRunKey] = useState(key);
  const firstRun = useRef(true);
  const restarted = !Object.is(runKey, key);
  if (restarted) {
    setRunKey(key);
    setProgress(0);
  }

  useEffect(() => {
    const skip = firstRun.current && skipFirst;
    firstRun.current = false;
    if (skip) return;
    const start = Date.now();
    let frame = requestAnimationFrame(function step() {
      const next = Math.min((Date.now() - start) / durationMs, 1);
      setProgress(next);
      if (next < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [key, durationMs, skipFirst]);

  return restarted ? 0 : progress;
}
