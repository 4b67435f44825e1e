import React, { useRef, useState } from 'react';
import { type ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { h, w } from '@/core/scale';
import { Palette } from '@/util/style';
import { Button } from '@/widget/button';
import { useMessageBarLift } from '@/widget/custom-snackbar';

import { printInvoice } from '../invoice-printing';
import { InvoiceTexts } from '../invoice.helpers';

/** An invoice screen: the receipt, and the print button fixed at its foot, outside the printed area; messages show above it. */
export function InvoiceScreen({ receipt, testID }: {
  receipt: (ref: React.RefObject<ScrollView | null>) => React.ReactNode;
  testID: string;
}): React.JSX.Element {
  const area = useRef<ScrollView>(null);
  const [printing, setPrinting] = useState(false);
  const insets = useSafeAreaInsets();
  const liftMessageBar = useMessageBarLift();

  const print = async (): Promise<void> => {
    setPrinting(true);
    try {
      await printInvoice(area);
    } finally {
      setPrinting(false);
    }
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={testID}>
      {receipt(area)}
      <View style={[styles.foot, { padding: w(16), paddingBottom: h(16) + insets.bottom }]} onLayout={liftMessageBar}>
        <Button title={InvoiceTexts.printInvoice} onPress={() => void print()} busy={printing} testID="print-button" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  foot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
