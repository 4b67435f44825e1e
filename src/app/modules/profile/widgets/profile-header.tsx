/*
 * Lays out the head of the profile from data its parent supplies, holding no state of its own. The
 * picture, ring and pen are sized from one scale so that they keep their proportions, and the
 * lines below come from the profile, with phone and balance put into words by the profile helpers.
 * A null e-mail or a null currency symbol drops its line altogether.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ProfileData } from '@/app/data/model/response';
import { h, sp, w } from '@/core/scale';
import { greyTextColor, Palette, primaryColor } from '@/util/style';
import { AppIcon } from '@/widget/icon';
import { NetworkPicture } from '@/widget/network-picture';
import { Text } from '@/widget/text';

import { balanceLine, phoneLine } from '../profile.helpers';

/**
 * The address is passed apart from `profile`, and it is also the picture's `key`: a new address
 * mounts a fresh picture instead of updating the old one.
 */
interface ProfileHeaderProps {
  profile: ProfileData;
  /** The picture's address; the header is shown only once there is one. */
  image: string;
  /** The site's currency symbol once the site configuration is in, else null (no balance line). */
  currencySymbol: string | null;
  /**
   * Runs when the pen is pressed; the picture itself does not react to a press.
   */
  onChangePicture: () => void;
}

/** The picture on its dotted ring with the pen button, then name, e-mail, phone and balance. */
export function ProfileHeader({ profile, image, currencySymbol, onChangePicture }: ProfileHeaderProps): React.JSX.Element {
  // The three sizes belong together. At a scale of 1 the ring is 112 with a border of 2 and the
  // picture 96, which leaves 6 of space all round.
  const ring = w(112);
  const picture = w(96);
  // The pen starts at 112 - 21 = 91 and ends at 121, overlapping the ring's lower edge. The box
  // around both is 112 + 10 = 122 high, so the pen stays inside it; change the 0.7 and the third
  // together.
  const pen = w(30);
  return (
    <View style={[styles.header, { paddingVertical: h(20), gap: h(4) }]} testID="profile-header">
      <View style={{ width: ring, height: ring + pen / 3, alignItems: 'center', marginBottom: h(8) }}>
        <View testID="profile-ring" style={[styles.ring, { width: ring, height: ring, borderRadius: ring / 2, borderWidth: w(2) }]}>
          <NetworkPicture
            key={image}
            uri={image}
            width={picture}
            height={picture}
            radius={picture / 2}
            accessibilityLabel="profile picture"
            testID="profile-picture"
          />
        </View>
        <Pressable
          testID="profile-pen"
          accessibilityRole="button"
          accessibilityLabel="change picture"
          onPress={onChangePicture}
          style={[styles.pen, { width: pen, height: pen, borderRadius: pen / 2, top: ring - pen * 0.7 }]}
        >
          <AppIcon name="assets/icons/edit_icon.svg" size={sp(15)} color={Palette.white} strokeWidth={2} />
        </Pressable>
      </View>
      <Text preset="title" color={Palette.darkText} testID="profile-name">
        {String(profile.name)}
      </Text>
      {profile.email !== null ? (
        <Text preset="body" color={greyTextColor} testID="profile-email">
          {profile.email}
        </Text>
      ) : null}
      <Text preset="body" color={Palette.darkText} testID="profile-phone">
        {phoneLine(profile)}
      </Text>
      {currencySymbol !== null ? (
        <Text preset="fontMedium" color={primaryColor} testID="profile-balance">
          {balanceLine(currencySymbol, profile)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The pen is absolute and so adds no height of its own, which is why its parent reserves some. It
 * has no left or right, so the parent's `alignItems` centres it.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center' },
  ring: { borderStyle: 'dotted', borderColor: primaryColor, alignItems: 'center', justifyContent: 'center' },
  pen: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: primaryColor,
    borderWidth: 2,
    borderColor: Palette.white,
  },
});
