/*
 * Shows the edit-profile form and sends it through ProfileController. The field texts live in the
 * controller, which fills them when it loads the profile, so this screen binds to them and starts
 * no load itself. Error keys are local state, replaced at each submit. The splash controller
 * supplies the site's country, shown as a fixed prefix of the phone number. On a valid submit the
 * controller sends the form, and its busy flag puts a veil over the screen.
 */
import { observer } from 'mobx-react-lite';
import React, { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, type TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SplashController } from '@/app/shared/site-settings/splash-controller';
import { useController } from '@/core/registry';
import { h, r, w } from '@/core/scale';
import { useT } from '@/translation/i18n';
import type { TranslationKey } from '@/translation/languages';
import { Palette } from '@/util/style';
import { Button } from '@/widget/button';
import { BusyVeil } from '@/widget/loader';
import { Text } from '@/widget/text';
import { TextField } from '@/widget/text-field';
import { readableStyles } from '@/widget/readable-column';

import { ProfileController } from './profile-controller';
import { editProfileErrors, type EditProfileErrors, passes } from './profile.helpers';
import { BackTopBar } from './widgets/back-top-bar';

/**
 * The starting state, with null standing for "no error" in each field.
 */
const noErrors: EditProfileErrors = { firstName: null, lastName: null, email: null, phone: null };

/** The edit-profile screen: names, e-mail and phone, opened filled with the loaded profile. */
export const EditProfileView = observer(function EditProfileView(): React.JSX.Element {
  // Read for the country information alone; the form itself belongs to the profile controller.
  const splash = useController(SplashController);
  const controller = useController(ProfileController);
  const { t } = useT();
  const [errors, setErrors] = useState(noErrors);
  // Targets for the keyboard's "next" key, which leads from first name to last name, e-mail and
  // phone. The first name needs no ref, since nothing moves the focus to it.
  const lastName = useRef<TextInput>(null);
  const email = useRef<TextInput>(null);
  const phone = useRef<TextInput>(null);
  // Keeps translation keys in state and looks up the text on each render, so shown errors change
  // with the language.
  const message = (key: TranslationKey | null) => (key === null ? null : t(key));
  const spaced = { marginTop: h(16) };

  const submit = (): void => {
    // The check reads the texts straight from the controller, the same ones updateUserProfile
    // sends, so what was checked is what goes out.
    const found = editProfileErrors(controller);
    // Set even when there are no errors; otherwise the messages of an earlier failed submit would
    // stay under fields that have since been corrected.
    setErrors(found);
    if (!passes(found)) return;
    Keyboard.dismiss();
    // Left to run by itself: the controller closes the screen on success, and on a refusal it
    // shows an error and leaves the typed texts in place.
    void controller.updateUserProfile();
  };

  // The site's country, not the one in the user's profile. The controller sends this calling code
  // as country_code, so the prefix shows what will be saved with the number.
  const country = splash.countryInfoData;
  // The box cannot be edited. Missing parts become empty texts and trim removes the spare space: a
  // missing flag with "+880" gives " +880" and then "+880", and with both missing the box is
  // empty.
  const countryBox = (
    <View style={[styles.countryBox, { height: h(48), borderRadius: r(8), paddingHorizontal: w(10) }]} testID="country-box">
      <Text preset="body" color={Palette.darkText}>
        {`${country.flagEmoji ?? ''} ${country.callingCode ?? ''}`.trim()}
      </Text>
    </View>
  );

  // The phone field sets no "next" action because it is the last one; the form is sent from the
  // button. The veil comes after the ScrollView so that it covers the form.
  return (
    <SafeAreaView style={styles.page} testID="edit-profile-view">
      <BackTopBar />
      <ScrollView
        contentContainerStyle={[readableStyles.content, { paddingHorizontal: w(20), paddingBottom: h(32) }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text preset="title" color={Palette.darkText}>
          {t('EDIT_PROFILE')}
        </Text>
        <TextField
          label={t('FIRST_NAME')}
          value={controller.firstName}
          onChangeText={(text) => controller.setField('firstName', text)}
          error={message(errors.firstName)}
          returnKeyType="next"
          onSubmitEditing={() => lastName.current?.focus()}
          autoComplete="given-name"
          style={spaced}
          testID="first-name"
        />
        <TextField
          ref={lastName}
          label={t('LAST_NAME')}
          value={controller.lastName}
          onChangeText={(text) => controller.setField('lastName', text)}
          error={message(errors.lastName)}
          returnKeyType="next"
          onSubmitEditing={() => email.current?.focus()}
          autoComplete="family-name"
          style={spaced}
          testID="last-name"
        />
        <TextField
          ref={email}
          label={t('EMAIL')}
          value={controller.email}
          onChangeText={(text) => controller.setField('email', text)}
          error={message(errors.email)}
          returnKeyType="next"
          onSubmitEditing={() => phone.current?.focus()}
          autoCapitalize="none"
          autoComplete="email"
          style={spaced}
          testID="email"
        />
        <TextField
          ref={phone}
          label={t('MOBILE_NUMBER')}
          value={controller.phone}
          onChangeText={(text) => controller.setField('phone', text)}
          error={message(errors.phone)}
          keyboardType="number-pad"
          autoComplete="tel"
          prefix={countryBox}
          style={spaced}
          testID="phone"
        />
        <Button
          testID="update-profile"
          title={t('UPDATE_PROFILE')}
          onPress={submit}
          style={{ marginTop: h(32), minHeight: h(52), borderRadius: r(26) }}
        />
      </ScrollView>
      {controller.profileUpdateBusy ? <BusyVeil /> : null}
    </SafeAreaView>
  );
});

/**
 * The country box has a border and a tinted background of its own, which sets it apart from the
 * text typed beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  countryBox: {
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Palette.idleBorder,
    backgroundColor: Palette.loginBackground,
  },
});
