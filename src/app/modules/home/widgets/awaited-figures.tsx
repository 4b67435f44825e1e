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
    <View testID={testID} aria-busy={awaited} style={[styles.fill, awaited && styles.dimmed]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  dimmed: { opacity: 0.35 },
});
