/*
 * Draws the sign-in form and passes its texts to the auth controller. Typing writes straight into
 * the controller, and since the component is an observer, the change comes back as the fields' new
 * values. A press on the button checks both texts, stores the outcome as local error state and
 * starts the sign-in if neither field has an error. While the controller reports loading, a veil
 * is drawn over the form.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController } from '@/core/registry';
import { h, r, sp, w } from '@/core/scale';
import { useWidthClass } from '@/core/layout';
import { useT } from '@/translation/i18n';
import type { TranslationKey } from '@/translation/languages';
import { AppConstants } from '@/util/constant';
import { Palette, primaryColor } from '@/util/style';
import { Button } from '@/widget/button';
import { checkboxKeys } from '@/widget/checkbox-keys';
import { AppIcon } from '@/widget/icon';
import { BusyVeil } from '@/widget/loader';
import { Text } from '@/widget/text';
import { TextField } from '@/widget/text-field';
import { readableStyles } from '@/widget/readable-column';

import { AuthController } from './auth-controller';
import { isFormValid, loginFormErrors, noFormErrors } from './login-form.helpers';

/**
 * Metro resolves this call at build time, so the path has to stay a literal string.
 */
const logo = require('../../../../assets/images/logo.png');

/** The toolkit's standard height of a top bar, not a design unit. */
const TOP_BAR_HEIGHT = 56;

/** The sign-in screen; fields are checked only when "LOGIN" is pressed. */
export const LoginView = observer(function LoginView(): React.JSX.Element {
  // The e-mail and password are kept here and not in component state, so they survive an unmount
  // of the screen; the error messages do not.
  const controller = useController(AuthController);
  const { t } = useT();
  // Holds translation keys, not finished texts, and starts without errors so that an untouched
  // form shows no message.
  const [errors, setErrors] = useState(noFormErrors);
  const [remember, setRemember] = useState(true);
  // When false, the style list below receives false in place of the centring style, which React
  // Native ignores.
  const wide = useWidthClass() === 'wide';

  const submit = (): void => {
    const found = loginFormErrors(controller.email, controller.password);
    // Set for a valid form too, which removes the messages of an earlier attempt.
    setErrors(found);
    // Decides on the local result because the errors state keeps its old value until the next
    // render. The promise is not awaited; progress reaches the screen through controller.loading.
    if (isFormValid(found)) void controller.login(controller.email, controller.password);
  };

  // Translates at render time, so a message follows the current language; null stays null and
  // means no error.
  const message = (key: TranslationKey | null) => (key === null ? null : t(key));

  // Taps are set to be handled while the keyboard is open, so one tap on the button submits
  // instead of merely closing the keyboard. The veil comes after the scroll view because later
  // siblings are drawn on top.
  return (
    <SafeAreaView style={styles.page} testID="login-view">
      <View style={{ height: TOP_BAR_HEIGHT }} />
      <ScrollView
        contentContainerStyle={[readableStyles.content, wide && styles.centred, { paddingHorizontal: w(24), paddingBottom: h(32) }]}
        keyboardShouldPersistTaps="handled"
      >
        <Image
          source={logo}
          style={[styles.logo, { width: w(72), height: w(72) }]}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={AppConstants.appName}
        />
        <Text preset="heading" color={Palette.darkText} style={[styles.heading, { marginTop: h(24) }]} accessibilityRole="header">
          {t('WELCOME_BACK')}
        </Text>

        <TextField
          testID="login-email"
          label={t('EMAIL')}
          value={controller.email}
          onChangeText={(text) => controller.setEmail(text)}
          error={message(errors.email)}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          textContentType="emailAddress"
          style={{ marginTop: h(24) }}
        />
        <TextField
          testID="login-password"
          label={t('PASSWORD')}
          value={controller.password}
          onChangeText={(text) => controller.setPassword(text)}
          error={message(errors.password)}
          secure="revealable"
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
          style={{ marginTop: h(24) }}
        />

        <Pressable
          testID="login-remember"
          style={[styles.remember, { marginTop: h(16), gap: w(8) }]}
          onPress={() => setRemember((ticked) => !ticked)}
          {...checkboxKeys(() => setRemember((ticked) => !ticked))}
          accessibilityRole="checkbox"
          aria-checked={remember}
        >
          <AppIcon
            name={remember ? 'assets/icons/ticked-yes-square.svg' : 'assets/icons/ticked-no-square.svg'}
            size={sp(20)}
            color={primaryColor}
          />
          <Text preset="body" color={Palette.darkText}>
            {t('REMEMBER_ME')}
          </Text>
        </Pressable>

        <Button
          testID="login-button"
          title={t('LOGIN')}
          onPress={submit}
          style={[styles.button, { minWidth: w(292), minHeight: h(52), borderRadius: r(26), marginTop: h(32) }]}
        />
      </ScrollView>
      {controller.loading ? <BusyVeil /> : null}
    </SafeAreaView>
  );
});

/**
 * Created once when the module loads, so it holds just the values that do not depend on the scale;
 * scaled sizes are computed inline on each render. The centring needs flexGrow, as without it the
 * content is no taller than the form and there is no space to share out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.loginBackground },
  /** A wide window has room to spare below the form: the form stands in the middle. */
  centred: { flexGrow: 1, justifyContent: 'center' },
  logo: { alignSelf: 'center' },
  heading: { textAlign: 'center' },
  remember: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  button: { alignSelf: 'center', elevation: 0, shadowOpacity: 0 },
});
