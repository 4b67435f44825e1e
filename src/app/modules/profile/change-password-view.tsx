/*
 * Shows the change-password form and passes a valid submission to ProfileController. The typed
 * texts live in the controller, while the error keys live in this component's state and are worked
 * out when the button is pressed. A submit checks the fields, stores the result, and starts the
 * request if nothing was found; the controller's busy flag then covers the screen with a veil. The
 * controller also closes the screen and reports the outcome.
 */
import { observer } from 'mobx-react-lite';
import React, { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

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
import { passes, passwordErrors, type PasswordErrors } from './profile.helpers';
import { BackTopBar } from './widgets/back-top-bar';

/**
 * A null key means the field has no error. Kept outside the component so that one object serves as
 * the starting state.
 */
const noErrors: PasswordErrors = { oldPassword: null, newPassword: null, retypePassword: null };

/** The change-password screen: three hidden fields, checked only for emptiness here. */
export const ChangePasswordView = observer(function ChangePasswordView(): React.JSX.Element {
  const controller = useController(ProfileController);
  const { t } = useT();
  const [errors, setErrors] = useState(noErrors);
  // These refs let the keyboard's "next" key move the focus from the old password to the new one,
  // and from there to the retyped one.
  const newPassword = useRef<TextInput>(null);
  const retype = useRef<TextInput>(null);
  // Errors are held as translation keys and turned into text at render time, so a message already
  // on screen follows a change of language.
  const message = (key: TranslationKey | null) => (key === null ? null : t(key));
  const spaced = { marginTop: h(16) };

  // The retyped password is not compared with the new one on the way to the request: the
  // controller sends all three texts as typed, and a difference comes back as the back end's
  // refusal.
  const submit = (): void => {
    const found = passwordErrors(controller);
    // Stored before the early return and also when all is well, so messages from an earlier
    // attempt disappear once their fields are corrected.
    setErrors(found);
    if (!passes(found)) return;
    Keyboard.dismiss();
    // Not awaited: progress shows through passwordChangeBusy, and the controller puts its own
    // messages in the message bar.
    void controller.updateUserPassword();
  };

  // The veil is a sibling after the ScrollView, so it is drawn over the form and does not scroll
  // with it. With taps "handled", the button reacts to the first tap even while the keyboard is
  // open.
  return (
    <SafeAreaView style={styles.page} testID="change-password-view">
      <BackTopBar />
      <ScrollView
        contentContainerStyle={[readableStyles.content, { paddingHorizontal: w(20), paddingBottom: h(32) }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text preset="title" color={Palette.darkText}>
          {t('CHANGE_PASSWORD')}
        </Text>
        <TextField
          label={t('OLD_PASSWORD')}
          value={controller.oldPassword}
          onChangeText={(text) => controller.setField('oldPassword', text)}
          error={message(errors.oldPassword)}
          secure="hidden"
          autoCapitalize="none"
          autoComplete="current-password"
          returnKeyType="next"
          onSubmitEditing={() => newPassword.current?.focus()}
          style={spaced}
          testID="old-password"
        />
        <TextField
          ref={newPassword}
          label={t('NEW_PASSWORD')}
          value={controller.newPassword}
          onChangeText={(text) => controller.setField('newPassword', text)}
          error={message(errors.newPassword)}
          secure="hidden"
          autoCapitalize="none"
          autoComplete="new-password"
          returnKeyType="next"
          onSubmitEditing={() => retype.current?.focus()}
          style={spaced}
          testID="new-password"
        />
        <TextField
          ref={retype}
          label={t('RETYPE_NEW_PASSWORD')}
          value={controller.retypePassword}
          onChangeText={(text) => controller.setField('retypePassword', text)}
          error={message(errors.retypePassword)}
          secure="hidden"
          autoCapitalize="none"
          autoComplete="new-password"
          style={spaced}
          testID="retype-password"
        />
        <Button
          testID="change-password"
          title={t('CHANGE_PASSWORD')}
          onPress={submit}
          style={{ marginTop: h(32), minHeight: h(52), borderRadius: r(26) }}
        />
      </ScrollView>
      {controller.passwordChangeBusy ? <BusyVeil /> : null}
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
});
