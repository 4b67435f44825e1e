/*
 * Draws the customer block of an order's details and starts a phone call from it. The card hands
 * its whole customer record to the phone line, which picks between plain text and a tappable link
 * by whether the record holds a number to dial. Nothing is kept between draws, so what shows
 * follows the record passed in.
 */
import Phone from 'lucide-react-native/icons/phone';
import React from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { debugLog } from '@/core/debug-log';
import { h, r, sp, w } from '@/core/scale';
import { useT } from '@/translation/i18n';
import { greyTextColor, OrderDetailsColors, Palette, primaryColor } from '@/util/style';
import { Text } from '@/widget/text';

import type { DetailsCustomer } from '../order-details.helpers';

/**
 * Opens a tel: link, which the platform passes to its dialler. The promise rejects when the link
 * cannot be opened, for instance on a device without telephony, so the rejection is caught and
 * logged here instead of being left unhandled.
 */
function call(number: string): void {
  Linking.openURL(`tel:${number}`).catch((error: unknown) => debugLog('the phone could not be called', error));
}

/**
 * Both forms show customer.phone and share one testID; the dial value goes into the link only and
 * is never displayed.
 */
function PhoneLine({ customer }: { customer: DetailsCustomer }): React.JSX.Element {
  const { t } = useT();
  // Held in a constant so that the null check below still narrows it to a string inside the
  // onPress closure, where customer.dial would count as nullable again.
  const dial = customer.dial;
  if (dial === null) {
    return (
      <Text preset="detail" color={Palette.darkText} testID="customer-phone">
        {customer.phone}
      </Text>
    );
  }
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${t('CALL')} ${customer.phone}`}
      onPress={() => call(dial)}
      hitSlop={h(8)}
      style={({ pressed }) => [styles.phone, { gap: w(6) }, pressed && styles.pressed]}
      testID="customer-phone"
    >
      <Phone size={sp(15)} color={primaryColor} />
      <Text preset="label" color={primaryColor} style={styles.underlined}>
        {customer.phone}
      </Text>
    </Pressable>
  );
}

/** The customer's name, phone (a tap calls it) and, for a delivery, the address. */
export function CustomerCard({ customer }: { customer: DetailsCustomer }): React.JSX.Element {
  const { t } = useT();
  return (
    <View style={[styles.card, { borderRadius: r(12), padding: w(14), gap: h(8) }]} testID="order-customer">
      <Text preset="sectionTitle" color={Palette.darkText}>
        {t('CUSTOMER')}
      </Text>
      <Text preset="label" color={Palette.darkText} testID="customer-name">
        {customer.name}
      </Text>
      <PhoneLine customer={customer} />
      {customer.address !== null ? (
        <View style={{ gap: h(2) }}>
          <Text preset="caption" color={greyTextColor}>
            {t('ADDRESS')}
          </Text>
          <Text preset="detail" color={Palette.darkText} testID="customer-address">
            {customer.address}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The phone row aligns itself to the start, so its press area ends with the number instead of
 * stretching across the card.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderWidth: 1, borderColor: OrderDetailsColors.cardBorder },
  phone: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', minHeight: 32 },
  pressed: { opacity: 0.6 },
  underlined: { textDecorationLine: 'underline' },
});
