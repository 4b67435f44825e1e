/*
 * Draws one order as a pressable card for the orders list. The exported Order and POS are memoized
 * shells over a single OrderCard and differ only in their row type, the type badge and the
 * new-order mark. OrderCard turns the row's codes into badge texts and colours through the list
 * helpers, passes nullable fields through shownValue, and hands the order's id to onOpen when
 * pressed. Badge and Field are its building blocks and hold no state.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewProps } from 'react-native';

import type { OnlineOrdersData, POSOrdersData } from '@/app/data/model/response';
import { shownValue } from '@/app/shared/shown-value';
import { h, r, sp, w } from '@/core/scale';
import { session } from '@/core/session';
import { t, useT } from '@/translation/i18n';
import type { TranslationKey } from '@/translation/languages';
import { mixedText } from '@/translation/mixed-text';
import { AppIcon } from '@/widget/icon';
import { Text } from '@/widget/text';
import { greyTextColor, ListColors, Palette, primaryColor } from '@/util/style';

import { statusBadgeColors, typeBadge } from '../order-list.helpers';

/**
 * OrderCard reads only fields that both kinds of row have, so a field added to the card must exist
 * on both.
 */
type Row = OnlineOrdersData | POSOrdersData;

/** The border of the open order's card, thicker than the others'. */
const SELECTED_BORDER = 3;

function Badge({
  text,
  background,
  color,
  testID,
}: {
  text: string;
  /**
   * Left out, the badge has no background at all and shows what lies behind it.
   */
  background?: string;
  /**
   * Falls back to the dark text colour when the helpers give none.
   */
  color?: string;
  testID: string;
}): React.JSX.Element {
  return (
    <View
      testID={testID}
      style={[{ borderRadius: r(12), paddingHorizontal: w(8), paddingVertical: h(3) }, background ? { backgroundColor: background } : null]}
    >
      <Text preset="badge" color={color ?? Palette.darkText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** A label and its value; drawn again by its card, which follows the language. */
function Field({ labelKey, value }: { labelKey: TranslationKey; value: string }): React.JSX.Element {
  // This uses the module's t, not the hook, so a Field does not follow the language by itself.
  // Wrapping it in React.memo would leave its label in the old language after a switch.
  return (
    <View style={styles.field}>
      <Text preset="detail" color={greyTextColor} style={{ minWidth: w(92), paddingRight: w(4) }}>
        {`${t(labelKey)}:`}
      </Text>
      <Text preset="detail" color={Palette.darkText} style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

interface OrderCardProps {
  row: Row;
  /** The online card shows the order type; the POS card has no type badge. */
  withType: boolean;
  /** Just put on top of the list by a new-order message. */
  isNew?: boolean;
  /** The order open beside the list. */
  selected?: boolean;
  /**
   * Not called for a row whose id is null.
   */
  onOpen: (id: number) => void;
}

/**
 * How the card of the open order tells assistive technology so: selected on Android; in a browser,
 * where a button cannot be selected, the current one of the list.
 */
function selectionMark(selected: boolean): ViewProps {
  // Off the web both states are stated, so an unselected card says false; in a browser the
  // attribute is simply absent. The cast below covers aria-current, which ViewProps does not list.
  if (Platform.OS !== 'web') return { 'aria-selected': selected };
  return (selected ? { 'aria-current': 'true' } : {}) as ViewProps;
}

/**
 * Lays out three blocks: the number with its badges, the three fields, and the status beside the
 * details link. The first and last may wrap, so long translations move onto another line instead
 * of being squeezed.
 */
function OrderCard({ row, withType, isNew = false, selected = false, onOpen }: OrderCardProps): React.JSX.Element {
  const { t } = useT();
  // A type code without a known name, such as 15 in the tests, gives an empty key and no colours.
  // The badge is then still drawn, but blank, and t is not called with the empty key.
  const type = typeBadge(row.orderType);
  // The colour follows the status code while the text is the received statusName, so a new name
  // for a known code keeps its colour.
  const status = statusBadgeColors(row.status);
  // Only the arrow icon is mirrored for Arabic; the rows keep their left-to-right order.
  const mirrored = session.languageCode === 'ar';
  // The selected card's border is 3 instead of 1, so its padding shrinks by the same 2 to keep the
  // content in place. If w(12) is 12, the padding is 12 - 3 + 1 = 10, and 10 + 3 equals the usual
  // 12 + 1. The selected style comes last so that it overrides both the normal border and padding.
  return (
    <Pressable
      testID="order-card"
      accessibilityRole="button"
      {...selectionMark(selected)}
      onPress={() => {
        // Compared with null rather than tested for truth, so an id of 0 would still open.
        if (row.id !== null) onOpen(row.id);
      }}
      style={[
        styles.card,
        isNew ? styles.newCard : null,
        { borderRadius: r(12), padding: w(12), gap: h(8) },
        selected ? [styles.selectedCard, { padding: w(12) - SELECTED_BORDER + 1 }] : null,
      ]}
    >
      <View style={[styles.line, styles.wrapping, { columnGap: w(6), rowGap: h(4) }]}>
        <View style={[styles.line, styles.fill, { gap: w(6) }]}>
          <AppIcon name="assets/icons/reserve.svg" size={sp(18)} color={primaryColor} />
          <Text preset="label" color={Palette.darkText} style={styles.shrink}>
            {mixedText`${t('ORDER_ID')}: #${shownValue(row.orderSerialNo)}`}
          </Text>
        </View>
        {isNew ? <Badge testID="order-new-badge" text={t('NEW_MARK')} background={primaryColor} color={Palette.white} /> : null}
        {withType ? (
          <Badge
            testID="order-type-badge"
            text={type.key === '' ? '' : t(type.key)}
            background={type.colors?.background}
            color={type.colors?.text}
          />
        ) : null}
      </View>
      <View style={{ gap: h(4) }}>
        <Field labelKey="CUSTOMER" value={shownValue(row.customer?.name)} />
        <Field labelKey="AMOUNT" value={shownValue(row.totalCurrencyPrice)} />
        <Field labelKey="DATE" value={shownValue(row.orderDatetime)} />
      </View>
      <View style={[styles.line, styles.spread, styles.wrapping, { rowGap: h(6), columnGap: w(8) }]}>
        <Badge testID="order-status-badge" text={shownValue(row.statusName)} background={status.background} color={status.text} />
        <View style={[styles.line, styles.shrink, { gap: w(2) }]}>
          <Text preset="detailStrong" color={primaryColor} style={styles.shrink}>
            {t('SEE_ORDER_DETAILS')}
          </Text>
          <View style={mirrored ? styles.turned : null} testID="order-details-arrow">
            <AppIcon name="assets/icons/arrow-right.svg" size={sp(16)} color={primaryColor} />
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/** An online order's card: number, type, customer, amount, date, status, and the way to its details. */
export const Order = React.memo(function Order({
  row,
  isNew,
  selected,
  onOpen,
}: {
  row: OnlineOrdersData;
  isNew?: boolean;
  selected?: boolean;
  /**
   * Pass the same function between renders: memo compares props by identity, and a new function
   * here redraws the card.
   */
  onOpen: (id: number) => void;
}): React.JSX.Element {
  return <OrderCard row={row} withType isNew={isNew} selected={selected} onOpen={onOpen} />;
});

/** A POS order's card: as the online card, without the order type. */
export const POS = React.memo(function POS({
  row,
  selected,
  onOpen,
}: {
  row: POSOrdersData;
  selected?: boolean;
  onOpen: (id: number) => void;
}): React.JSX.Element {
  return <OrderCard row={row} withType={false} selected={selected} onOpen={onOpen} />;
});

/**
 * Holds only what does not depend on the screen scale; scaled sizes are computed inline while
 * rendering.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: ListColors.cardBorder, backgroundColor: Palette.white },
  newCard: { borderColor: primaryColor },
  selectedCard: { borderColor: primaryColor, borderWidth: SELECTED_BORDER },
  line: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  wrapping: { flexWrap: 'wrap' },
  field: { flexDirection: 'row', alignItems: 'flex-start' },
  value: { flex: 1 },
  fill: { flexGrow: 1, flexShrink: 1 },
  shrink: { flexShrink: 1 },
  turned: { transform: [{ scaleX: -1 }] },
});
