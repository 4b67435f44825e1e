import React, { useState } from 'react';
import { type LayoutChangeEvent, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { h, w } from '@/core/scale';
import { useT } from '@/translation/i18n';
import { greyTextColor, OrderDetailsColors, Palette, primaryColor } from '@/util/style';
import { Button } from '@/widget/button';
import { useMessageBarLift } from '@/widget/custom-snackbar';
import { BusyVeil } from '@/widget/loader';
import { Text } from '@/widget/text';

import type { DetailsView } from '../order-details.helpers';

import { DetailsAppBar } from './details-app-bar';

interface DetailsFrameProps<D> {
  view: DetailsView<D>;
  onRefresh: () => void;
  onRetry: () => void;
  /** The cards of the order, in the scrolling column. */
  content: (order: D) => React.ReactNode;
  /** The panel fixed at the bottom edge, if the order has one. */
  panel: (order: D) => React.ReactNode;
  testID: string;
}

/**
 * A details screen's frame: the app bar, then the busy layer until this order's record is in, a
 * short line with a retry when it could not be loaded, or the order's cards with its panel. The
 * end of the content can be scrolled out from under the panel, and messages show above it.
 */
export function DetailsFrame<D>({ view, onRefresh, onRetry, content, panel, testID }: DetailsFrameProps<D>): React.JSX.Element {
  const { t } = useT();
  const [panelHeight, setPanelHeight] = useState(0);
  const liftMessageBar = useMessageBarLift();
  const panelLaidOut = (event: LayoutChangeEvent): void => {
    setPanelHeight(event.nativeEvent.layout.height);
    liftMessageBar(event);
  };
  // The scrolling column and the panel's slot stand from the first frame, under the busy layer, so
  // the order's arrival only adds its cards.
  return (
    <View style={styles.page} testID={testID}>
      <DetailsAppBar />
      {view.kind !== 'missing' ? (
        <View style={styles.page}>
          <ScrollView
            testID="details-scroll"
            contentContainerStyle={{ padding: w(16), gap: h(14), paddingBottom: Math.max(h(160), panelHeight + h(16)) }}
            refreshControl={<RefreshControl refreshing={false} colors={[primaryColor]} onRefresh={onRefresh} />}
          >
            {view.kind === 'order' ? content(view.order) : null}
          </ScrollView>
          <View style={styles.panelSlot} onLayout={panelLaidOut} pointerEvents="box-none" testID="details-panel-slot">
            {view.kind === 'order' ? panel(view.order) : null}
          </View>
        </View>
      ) : (
        <View style={[styles.missing, { gap: h(14), padding: w(24) }]} testID="details-missing">
          <Text preset="note" color={greyTextColor} style={styles.centred}>
            {t('ORDER_COULD_NOT_BE_LOADED')}
          </Text>
          <Button title={t('RETRY')} preset="outline" onPress={onRetry} testID="details-retry" />
        </View>
      )}
      {view.kind === 'busy' ? <BusyVeil /> : null}
    </View>
  );
}

/** The bottom panel: its rows of controls on white, over the content. */
export function BottomPanel({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={[styles.panel, { paddingHorizontal: w(16), paddingTop: h(12), paddingBottom: h(16), gap: h(10) }]} testID="details-panel">
      {children}
    </View>
  );
}

export function PanelRow({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View style={[styles.row, { gap: w(12) }]}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrderDetailsColors.page },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  panelSlot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  panel: {
    backgroundColor: Palette.white,
    shadowColor: Palette.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
});
