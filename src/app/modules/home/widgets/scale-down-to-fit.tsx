import React, { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View, type ViewStyle } from 'react-native';

/** Room given to the content to be measured at its own size. */
const MEASURING_WIDTH = 2000;

/** Shows a row at its own size when it fits the width, else shrunk as a whole until it does. */
interface ScaleDownToFitProps {
  children: React.ReactNode;
  style?: ViewStyle;
  /** Centres content that fits with room to spare. */
  centred?: boolean;
}

export function ScaleDownToFit({ children, style, centred = false }: ScaleDownToFitProps): React.JSX.Element {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState({ width: 0, height: 0 });
  const scale = available > 0 && natural.width > available ? available / natural.width : 1;
  const left = centred && scale === 1 && available > natural.width ? (available - natural.width) / 2 : 0;

  const onOuter = (event: LayoutChangeEvent): void => setAvailable(event.nativeEvent.layout.width);
  const onContent = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    setNatural((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  return (
    <View style={[styles.outer, style, { height: natural.height * scale }]} onLayout={onOuter}>
      <View style={[styles.room, { left, transform: [{ scale }] }]}>
        <View style={styles.content} onLayout={onContent}>
          {children}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { overflow: 'hidden' },
  room: { position: 'absolute', top: 0, left: 0, width: MEASURING_WIDTH, transformOrigin: 'top left', alignItems: 'flex-start' },
  content: { flexDirection: 'row', alignItems: 'center' },
});
