/*
 * Draws the notifications, push and sound lines with their fixes, and the keep-screen-on switch.
 * It keeps no state of its own: the controller holds or derives what is shown, and the observer
 * wrapper renders again when an observed value changes. Mounting starts a check of the system
 * settings. A press calls a controller method and drops its promise, so the outcome comes back
 * only through those observed values. Labels, hints and button titles are chosen and translated
 * during the render.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { useController } from '@/core/registry';
import { h, r, sp, w } from '@/core/scale';
import type { RegistrationOutcome } from '@/helper/push-registration';
import { useT } from '@/translation/i18n';
import type { TextKey } from '@/translation/languages';
import { AlertColors, greyTextColor, Palette, primaryColor } from '@/util/style';
import { Button } from '@/widget/button';
import { Text } from '@/widget/text';

import { ReadinessController } from './readiness-controller';

/**
 * One line of the section. Without a hint no second text is drawn, and without an action there is
 * no button.
 */
interface LineProps {
  testID: string;
  ready: boolean;
  label: string;
  hint?: string;
  action?: { title: string; onPress: () => void; testID: string };
}

/**
 * Puts the state into the dot's test ID as well as its colour, so "readiness-push" yields
 * readiness-push-ready or readiness-push-not-ready. The outer view keeps the plain ID.
 */
function ReadinessLine({ testID, ready, label, hint, action }: LineProps): React.JSX.Element {
  return (
    <View testID={testID} style={[styles.line, styles.wrapping, { gap: w(10), paddingVertical: h(8) }]}>
      <View
        testID={`${testID}-${ready ? 'ready' : 'not-ready'}`}
        style={{ width: r(10), height: r(10), borderRadius: r(5), backgroundColor: ready ? AlertColors.ready : AlertColors.notReady }}
      />
      {/* Room for a long word at the text's own size; with less, the button moves under the text. */}
      <View style={[styles.lineTexts, { flexBasis: sp(14) * 9 }]}>
        <Text preset="label" color={Palette.darkText}>
          {label}
        </Text>
        {hint ? (
          <Text preset="caption" color={greyTextColor}>
            {hint}
          </Text>
        ) : null}
      </View>
      {action ? (
        <Button preset="outline" title={action.title} onPress={action.onPress} testID={action.testID} style={{ paddingVertical: h(6) }} />
      ) : null}
    </View>
  );
}

/** Why the device could not be registered for order alerts: the back end's own words when it gave them. */
function registrationProblem(failure: RegistrationOutcome | null, t: (key: TextKey) => string): string | undefined {
  // A null failure gives an undefined status and ends in the default branch, as "taken" does; the
  // line then shows no hint.
  switch (failure?.status) {
    case 'refused':
      // The server's message is shown as it came, untranslated; the app's own text replaces it
      // only when there is none.
      return failure.message ?? t('PUSH_REGISTRATION_REFUSED');
    case 'unanswered':
      return t('PUSH_REGISTRATION_UNANSWERED');
    case 'no-token':
      return t('PUSH_TOKEN_UNAVAILABLE');
    default:
      return undefined;
  }
}

/** "Ready for new orders": notifications, the push channel and the sound, each with its fix; and the keep-the-screen-on switch. */
export const ReadinessSection = observer(function ReadinessSection(): React.JSX.Element {
  const readiness = useController(ReadinessController);
  const { t } = useT();

  // Runs after the first render, so the permission is null until the check answers. The promise
  // can be dropped because check catches and logs its own errors.
  useEffect(() => {
    void readiness.check();
  }, [readiness]);

  // Null (not read yet) and "undetermined" are treated alike: both give the "not allowed" label
  // and the "Allow" button.
  const permission = readiness.permission;
  const refused = permission === 'denied';
  const notificationsLabel = readiness.notificationsReady
    ? t('NOTIFICATIONS_ALLOWED')
    : t(refused ? 'NOTIFICATIONS_REFUSED' : 'NOTIFICATIONS_NOT_ALLOWED');
  // Besides being shown, this hint removes the button below, since a press could open nothing. It
  // can also appear after a press: when the settings fail to open, the controller sets
  // settingsUnavailable.
  const settingsHint = refused && readiness.settingsUnavailable ? t('ALLOW_IN_BROWSER_SETTINGS') : undefined;
  // Granted gives no button; refused gives "Open settings", or none once the hint is shown; the
  // remaining states give "Allow".
  const notificationsAction =
    readiness.notificationsReady || settingsHint
      ? undefined
      : {
          title: t(refused ? 'OPEN_SETTINGS' : 'ALLOW'),
          // The controller decides from the same permission whether to ask or to open the
          // settings, so the title above has to follow the same condition.
          onPress: () => void readiness.fixNotifications(),
          testID: 'readiness-fix-notifications',
        };

  // The push line needs a registered token and a live connection, but its hint explains only a
  // failed registration. With the token taken and the connection down, it says "not connected" and
  // offers "Connect" without a reason. The sound line keeps its test button in every state,
  // because playing the sound is also how "not played" is found and cleared.
  return (
    <View testID="readiness-section" style={[styles.section, { padding: w(16), borderRadius: r(12), gap: h(4) }]}>
      <Text preset="sectionTitle" color={Palette.darkText}>
        {t('READY_FOR_NEW_ORDERS')}
      </Text>
      <ReadinessLine
        testID="readiness-notifications"
        ready={readiness.notificationsReady}
        label={notificationsLabel}
        hint={settingsHint}
        action={notificationsAction}
      />
      <ReadinessLine
        testID="readiness-push"
        ready={readiness.pushChannelReady}
        label={t(readiness.pushChannelReady ? 'PUSH_CHANNEL_CONNECTED' : 'PUSH_CHANNEL_NOT_CONNECTED')}
        hint={readiness.pushChannelReady ? undefined : registrationProblem(readiness.registrationFailure, t)}
        action={
          readiness.pushChannelReady
            ? undefined
            : { title: t('CONNECT'), onPress: () => void readiness.registerPushChannel(), testID: 'readiness-fix-push' }
        }
      />
      <ReadinessLine
        testID="readiness-sound"
        ready={readiness.soundReady}
        label={t(readiness.sound === 'on' ? 'SOUND_ON' : readiness.sound === 'off' ? 'SOUND_OFF' : 'SOUND_NOT_PLAYED')}
        action={{ title: t('TEST_SOUND'), onPress: () => void readiness.playTestSound(), testID: 'readiness-test-sound' }}
      />
      <View style={[styles.line, { paddingVertical: h(8) }]}>
        <Text preset="label" color={Palette.darkText} style={styles.texts}>
          {t('KEEP_SCREEN_ON')}
        </Text>
        <Switch
          testID="keep-screen-on"
          accessibilityLabel={t('KEEP_SCREEN_ON')}
          value={readiness.keepScreenOn}
          onValueChange={(value) => readiness.setKeepScreenOn(value)}
          trackColor={{ true: primaryColor }}
          thumbColor={Palette.white}
        />
      </View>
    </View>
  );
});

/**
 * Only fixed values live here; scaled sizes are set inline. A line's texts use grow and shrink
 * with an explicit basis instead of flex: 1, whose zero basis would give the row no reason to wrap
 * and move the button below.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: Palette.white, borderWidth: 1, borderColor: Palette.idleBorder },
  line: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  wrapping: { flexWrap: 'wrap' },
  lineTexts: { flexGrow: 1, flexShrink: 1 },
});
