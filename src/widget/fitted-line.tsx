import React, { useState } from 'react';
import { Text as NativeText, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { type TextPreset, textStyle } from '@/util/style';

interface FittedLineProps {
  text: string;
  /** The style of the text before it is fitted. */
  preset: TextPreset;
  color?: string;
  /** Place of the line (margins); it takes the width it is given. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * One centred line of text, its size set so that it spans exactly the width it is given: the text is
 * measured once at the preset's size and scaled by the room over that natural width.
 */
export function FittedLine({ text, preset, color, style, testID }: FittedLineProps): React.JSX.Element {
  const [room, setRoom] = useState<number | null>(null);
  const [natural, setNatural] = useState<number | null>(null);
  const designed = textStyle(preset);
  const fontSize = room !== null && natural !== null && natural > 0 ? (designed.fontSize * room) / natural : designed.fontSize;
  return (
    <View style={[styles.frame, style]} onLayout={(event) => setRoom(event.nativeEvent.layout.width)} testID={testID}>
      <NativeText numberOfLines={1} style={[designed, styles.centred, color !== undefined && { color }, { fontSize }]}>
        {text}
      </NativeText>
      {natural === null ? (
        <View style={styles.measure} pointerEvents="none">
          <NativeText style={designed} onLayout={(event) => setNatural(event.nativeEvent.layout.width)}>
            {text}
          </NativeText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', overflow: 'hidden' },
  centred: { textAlign: 'center' },
  measure: { position: 'absolute', opacity: 0, left: 0, top: 0, width: 10000, flexDirection: 'row' },
});
