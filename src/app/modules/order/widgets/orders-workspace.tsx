import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useWidthClass } from '@/core/layout';
import { h, w } from '@/core/scale';
import { useT } from '@/translation/i18n';
import { greyTextColor, ListColors, OrderDetailsColors } from '@/util/style';
import { AppIcon } from '@/widget/icon';
import { Text } from '@/widget/text';

import type { OpenOrder } from '../details-route';

import { OrdersPane } from './orders-pane';

/** The share of a wide window that the orders list takes beside the details, and its bounds in dp. */
const LIST_SHARE = 0.45;
const LIST_MIN_WIDTH = 360;
const LIST_MAX_WIDTH = 520;

export function listPaneWidth(windowWidth: number): number {
  return Math.round(Math.min(LIST_MAX_WIDTH, Math.max(LIST_MIN_WIDTH, windowWidth * LIST_SHARE)));
}

/** The details pane before an order is open: what to do to see one. */
function NoOrderOpen(): React.JSX.Element {
  const { t } = useT();
  return (
    <View style={[styles.details, styles.centre, { padding: w(24), gap: h(12) }]} testID="no-order-open">
      <AppIcon name="assets/icons/reserve.svg" size={w(40)} color={greyTextColor} />
      <Text preset="note" color={greyTextColor} style={styles.centredText}>
        {t('NO_ORDER_OPEN')}
      </Text>
    </View>
  );
}

interface OrdersWorkspaceProps {
  /** The open order and its details screen; none in the orders tab. */
  open?: { order: OpenOrder; details: React.ReactNode };
}

/**
 * The orders and an order's details as the window's width allows: on a wide window the list beside
 * the details (or beside a line saying how to open an order); on a phone the details alone, or the
 * list alone. Each keeps its place in the tree whatever the width, so a rotation redraws the same
 * screens, with their scroll positions and typed texts.
 */
export function OrdersWorkspace({ open }: OrdersWorkspaceProps): React.JSX.Element {
  const wide = useWidthClass() === 'wide';
  const { width } = useWindowDimensions();
  const showsList = wide || open === undefined;
  return (
    <View style={[styles.page, wide ? styles.side : null]}>
      {showsList ? (
        <View style={wide ? [styles.listPane, { width: listPaneWidth(width) }] : styles.page}>
          <OrdersPane open={open?.order ?? null} />
        </View>
      ) : null}
      {open !== undefined ? <View style={styles.details}>{open.details}</View> : wide ? <NoOrderOpen /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  side: { flexDirection: 'row' },
  listPane: { borderRightWidth: 1, borderRightColor: ListColors.cardBorder },
  details: { flex: 1, backgroundColor: OrderDetailsColors.page },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
});
