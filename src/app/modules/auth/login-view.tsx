import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController } from '@/core/registry';
import { h, r, sp, w } from '@/core/scale';
import { useT } from '@/translation/i18n';
import type { TranslationKey } from '@/translation/languages';
import { AppConstants } from '@/util/constant';
import { errorColor, greyTextColor, Palette, primaryColor, rubik } from '@/util/style';
import { Button } from '@/widget/button';
import { checkboxKeys } from '@/widget/checkbox-keys';
import { AppIcon } from '@/widget/icon';
import { BusyVeil } from '@/widget/loader';
import { Text } from '@/widget/text';

import { AuthController } from './auth-controller';
import { isFormValid, loginFormErrors, noFormErrors } from './login-form.helpers';

const logo = require('../../../../assets/images/logo.png');

/** The toolkit's standard height of a top bar, not a design unit. */
const TOP_BAR_HEIGHT = 56;

type FieldName = 'email' | 'password';

function FieldError({ message, testID }: { message: TranslationKey | null; testID: string }): React.JSX.Element | null {
  const { t } = useT();
  if (message === null) return null;
  return (
    <Text size={12} color={errorColor} style={{ marginTop: h(4) }} testID={testID} accessibilityLiveRegion="polite">
      {t(message)}
    </Text>
  );
}

/** The sign-in screen; fields are checked only when "LOGIN" is pressed. */
export const LoginView = observer(function LoginView(): React.JSX.Element {
  const controller = useController(AuthController);
  const { t } = useT();
  const [errors, setErrors] = useState(noFormErrors);
  const [focused, setFocused] = useState<FieldName | null>(null);
  const [passwordShown, setPasswordShown] = useState(false);
  const [remember, setRemember] = useState(true);

  const submit = (): void => {
    const found = loginFormErrors(controller.email, controller.password);
    setErrors(found);
    if (isFormValid(found)) void controller.login(controller.email, controller.password);
  };

  const fieldBox = (name: FieldName) => [
    styles.field,
    {
      minHeight: h(48),
      borderRadius: r(8),
      paddingHorizontal: w(16),
      borderColor: focused === name ? primaryColor : Palette.idleBorder,
    },
  ];
  const fieldText = [styles.input, rubik(400), { fontSize: sp(14) }];
  const label = { marginTop: h(24), marginBottom: h(8) };
  const EyeIcon = passwordShown ? EyeOff : Eye;

  return (
    <SafeAreaView style={styles.page} testID="login-view">
      <View style={{ height: TOP_BAR_HEIGHT }} />
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: w(24), paddingBottom: h(32) }}
        keyboardShouldPersistTaps="handled"
      >
        <Image
          source={logo}
          style={[styles.logo, { width: w(72), height: w(72) }]}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={AppConstants.appName}
        />
        <Text weight={600} size={22} color={Palette.darkText} style={[styles.heading, { marginTop: h(24) }]} accessibilityRole="header">
          {t('WELCOME_BACK')}
        </Text>

        <Text weight={500} size={14} color={Palette.darkText} style={label}>
          {t('EMAIL')}
        </Text>
        <View style={fieldBox('email')}>
          <TextInput
            testID="login-email"
            style={fieldText}
            value={controller.email}
            onChangeText={(text) => controller.setEmail(text)}
            onFocus={() => setFocused('email')}
            onBlur={() => setFocused(null)}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            accessibilityLabel={t('EMAIL')}
          />
        </View>
        <FieldError message={errors.email} testID="login-email-error" />

        <Text weight={500} size={14} color={Palette.darkText} style={label}>
          {t('PASSWORD')}
        </Text>
        <View style={fieldBox('password')}>
          <TextInput
            testID="login-password"
            style={fieldText}
            value={controller.password}
            onChangeText={(text) => controller.setPassword(text)}
            onFocus={() => setFocused('password')}
            onBlur={() => setFocused(null)}
            secureTextEntry={!passwordShown}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            accessibilityLabel={t('PASSWORD')}
          />
          <Pressable
            testID="login-eye"
            onPress={() => setPasswordShown((shown) => !shown)}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={t(passwordShown ? 'HIDE_PASSWORD' : 'SHOW_PASSWORD')}
          >
            <EyeIcon size={sp(20)} color={greyTextColor} testID={passwordShown ? 'eye-off-icon' : 'eye-icon'} />
          </Pressable>
        </View>
        <FieldError message={errors.password} testID="login-password-error" />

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
          <Text size={14} color={Palette.darkText}>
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.loginBackground },
  logo: { alignSelf: 'center' },
  heading: { textAlign: 'center' },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, backgroundColor: Palette.white },
  input: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    color: Palette.darkText,
    paddingVertical: 0,
    // The focused border is the focus cue; a zero-width solid outline keeps the browser's ring away.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  remember: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  button: { alignSelf: 'center', elevation: 0, shadowOpacity: 0 },
});
