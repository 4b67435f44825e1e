import { Animated } from 'react-native';

type AnimationFactory = (value: never, config: { useNativeDriver?: boolean }) => Animated.CompositeAnimation;

const factories = ['timing', 'spring', 'decay'] as const;
let done = false;

/**
 * The browser has no native animation driver. Libraries that ask for it (the calendar, the
 * toolkit's buttons) get the JavaScript driver they would fall back to anyway, without the warning
 * that each such request prints.
 */
export function nativeDriverOnlyWhereItExists(): void {
  if (done) return;
  done = true;
  const animated = Animated as unknown as Record<(typeof factories)[number], AnimationFactory>;
  for (const name of factories) {
    const create = animated[name];
    animated[name] = (value, config) => create(value, { ...config, useNativeDriver: false });
  }
}
