import React from 'react';
import { StyleSheet, View } from 'react-native';

interface AwaitedFiguresProps {
  /** Whether the figures shown are still the previous branch's, the new ones on their way. */
  awaited: boolean;
  testID: string;
  children: React.ReactNode;
}

/** Figures of the current branch: dimmed, and busy for assistive technology, while they are still the previous branch's. */
export function AwaitedFigures({ awaited, testID, children }: AwaitedFiguresProps): React.JSX.Element {
  return (
    <View testID={testID} aria-busy={awaited} style={awaited ? styles.dimmed : undefined}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  dimmed: { opacity: 0.35 },
});
