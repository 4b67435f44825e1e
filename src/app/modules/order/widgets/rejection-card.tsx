/*
 * Draws a card with a translated heading above the reason text, which is shown as given and not
 * translated.
 */
import React from 'react';
import { View } from 'react-native';

import { h, r, w } from '@/core/scale';
import { useT } from '@/translation/i18n';
import { OrderStatus, orderStatus } from '@/util/order-codes';
import { Palette } from '@/util/style';
import { Text } from '@/widget/text';

/** Why the order was rejected, in the colours of its status. */
export function RejectionCard({ reason }: { reason: string }): React.JSX.Element {
  const { t } = useT();
  // Taking the badge colours from the REJECTED status keeps the card in step with that status's
  // badge; the reason text itself uses the fixed dark colour.
  const colors = orderStatus(OrderStatus.REJECTED).badge;
  return (
    <View style={{ backgroundColor: colors.background, borderRadius: r(12), padding: w(14), gap: h(4) }} testID="rejection-reason">
      <Text preset="bodyBold" color={colors.text}>
        {t('REASON')}
      </Text>
      <Text preset="body" color={Palette.darkText}>
        {reason}
      </Text>
    </View>
  );
}
