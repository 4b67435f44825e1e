/*
 * Draws one customer as a card, with a round photo and the name in the upper part and the order
 * count in a band at the bottom. The photo part keeps its own load state, which starts from
 * whether the image gives an address and then moves on with the image's load and error events. The
 * card keys the photo by its image text, so a changed image begins again with fresh state.
 */
import { Image } from 'expo-image';
import ImageOff from 'lucide-react-native/icons/image-off';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TopCustomersData } from '@/app/data/model/response';
import { storedText } from '@/widget/app-bar/app-bar.helpers';
import { Shimmer } from '@/widget/shimmer';
import { h, r, sp, w } from '@/core/scale';
import { useT } from '@/translation/i18n';
import { DashboardColors, greyTextColor, Palette } from '@/util/style';
import { Text } from '@/widget/text';

import { customerOrdersText, customerPhoto } from '../home.helpers';

/** The customer's photo as a small circle: shimmering while it loads, an error icon when there is none. */
function CustomerPhoto({ image }: { image: string | null }): React.JSX.Element {
  const size = w(56);
  const uri = customerPhoto(image);
  // The initial state is read on the first render only, so another image in the same instance
  // would keep the old state; the key set in CustomerWidget forces a new instance instead. With no
  // address no image is mounted and no event could end the loading state, hence the start at
  // failed.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(uri === undefined ? 'failed' : 'loading');

  // The image has to stay mounted while loading, because its own events end that state; after an
  // error it gives way to the icon.
  return (
    <View style={[styles.photo, { width: size, height: size, borderRadius: size / 2 }]}>
      {uri !== undefined && state !== 'failed' ? (
        <Image
          source={{ uri }}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          // The photo adds nothing to the name under it: an empty text marks it as decoration.
          accessibilityLabel=""
          testID="customer-photo"
        />
      ) : null}
      {state === 'loading' ? <Shimmer radius={size / 2} testID="customer-photo-loading" /> : null}
      {state === 'failed' ? (
        <View testID="customer-photo-error">
          <ImageOff size={sp(24)} color={greyTextColor} />
        </View>
      ) : null}
    </View>
  );
}

/** A top customer card: photo and name above, and the number of orders on the blue band. */
export function CustomerWidget({ customer }: { customer: TopCustomersData }): React.JSX.Element {
  const { t } = useT();
  // A minimum rather than a fixed height, so tall text can stretch the card; the band takes at
  // least a sixth of it.
  const height = h(150);
  return (
    <View style={[styles.card, { minHeight: height, borderRadius: r(10) }]} testID="customer-card">
      <View style={[styles.upper, { gap: h(8), paddingHorizontal: w(8) }]}>
        <CustomerPhoto key={storedText(customer.image)} image={customer.image} />
        <Text preset="label" numberOfLines={1} style={styles.name}>
          {storedText(customer.name)}
        </Text>
      </View>
      <View style={[styles.band, { minHeight: height / 6 }]}>
        <Text preset="captionStrong" numberOfLines={1} style={styles.bandText}>
          {customerOrdersText(customer.order, t('ORDERS'))}
        </Text>
      </View>
    </View>
  );
}

/**
 * The hidden overflow on the card cuts the band to the rounded corners, and on the photo it cuts
 * the square image to a circle.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderWidth: 1, borderColor: DashboardColors.cardBorder, overflow: 'hidden' },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  photo: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: DashboardColors.placeholder },
  name: { color: Palette.darkText, textAlign: 'center' },
  band: { backgroundColor: DashboardColors.orderBand, alignItems: 'center', justifyContent: 'center' },
  bandText: { color: Palette.white },
});
