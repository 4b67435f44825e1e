/*
 * Draws the profile tab from two shared controllers: one holds the profile and its operations, the
 * other the site settings and the content pages. Mounting and pulling down both start a profile
 * load, but only with a signed-in session. The loaded values come back through observable state,
 * which redraws the tab; nothing is returned to the view directly. Rows open other screens by
 * route name, while changing the picture and signing out go to the profile controller.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { ReadinessSection } from '@/app/shared/readiness/readiness-section';
import { SplashController } from '@/app/shared/site-settings/splash-controller';
import { push } from '@/core/navigation';
import { useController } from '@/core/registry';
import { h, w } from '@/core/scale';
import { session } from '@/core/session';
import { useT } from '@/translation/i18n';
import { Palette, primaryColor } from '@/util/style';
import { BusyVeil } from '@/widget/loader';
import { Text } from '@/widget/text';
import { readableStyles } from '@/widget/readable-column';

import { ProfileController } from './profile-controller';
import { pageUrl } from './profile.helpers';
import { ProfileHeader } from './widgets/profile-header';
import { ProfileRow } from './widgets/profile-row';

/** The profile tab: the header, the entries to the profile screens, the content pages and sign-out. */
export const ProfileView = observer(function ProfileView(): React.JSX.Element {
  const splash = useController(SplashController);
  const controller = useController(ProfileController);
  const { t } = useT();

  // Runs on mounting and again only if the controller instance changes. A sign-in that happens
  // while the tab stays mounted does not trigger a load here; pulling down does.
  useEffect(() => {
    if (session.isSignedIn) void controller.getProfileData();
  }, [controller]);

  // The session is checked anew at each pull. The refresh control is told that it is not
  // refreshing, so progress is shown by the busy veil instead of its spinner.
  const refresh = (): void => {
    if (session.isSignedIn) void controller.getProfileData();
  };

  // Reading this during render subscribes the view. The field is observed by reference, so a
  // redraw follows when a load puts a new object in place, not when a property of the old one
  // changes.
  const profile = controller.profileData;
  // Null until the site settings have arrived, so the header can tell a symbol not yet known from
  // a real one.
  const currencySymbol = splash.configModel.data ? splash.currencySymbol : null;

  // The header depends on the image, which is null before the first load, so the rows stand alone
  // until then. Page keys combine ID and index, which keeps them distinct even if two pages share
  // an ID.
  return (
    <View style={styles.page} testID="profile-view">
      <View style={styles.topBar}>
        <View style={[readableStyles.content, { paddingHorizontal: w(20) }]}>
          <Text preset="sectionTitle" color={Palette.darkText}>
            {t('MY_PROFILE')}
          </Text>
        </View>
      </View>
      <ScrollView
        contentContainerStyle={[readableStyles.content, { paddingBottom: h(24) }]}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} colors={[primaryColor]} tintColor={primaryColor} />}
      >
        {profile.image !== null ? (
          <ProfileHeader
            profile={profile}
            image={profile.image}
            currencySymbol={currencySymbol}
            onChangePicture={() => void controller.getImageFromGallary()}
          />
        ) : null}
        <View style={{ paddingHorizontal: w(16), paddingVertical: h(12) }}>
          <ReadinessSection />
        </View>
        <ProfileRow
          icon="assets/icons/edit.svg"
          title={t('EDIT_PROFILE')}
          onPress={() => push('EditProfileView')}
          testID="row-edit-profile"
        />
        <ProfileRow
          icon="assets/icons/change_pass.svg"
          title={t('CHANGE_PASSWORD')}
          onPress={() => push('ChangePasswordView')}
          testID="row-change-password"
        />
        <ProfileRow
          icon="assets/icons/change_language.svg"
          title={t('CHANGE_LANGUAGE')}
          onPress={() => push('ChangeLanguageView')}
          testID="row-change-language"
        />
        {splash.pageDataList.map((page, index) => (
          <ProfileRow
            key={`${String(page.id)}-${index}`}
            icon="assets/icons/terms_condition.svg"
            title={String(page.title)}
            onPress={() => push('WebViewPage', { url: pageUrl(page), title: String(page.title) })}
            testID={`row-page-${String(page.slug)}`}
          />
        ))}
        <ProfileRow icon="assets/icons/logout.svg" title={t('LOGOUT')} onPress={() => controller.logout()} testID="row-logout" />
      </ScrollView>
      {controller.profileBusy ? <BusyVeil /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  topBar: { height: 56, justifyContent: 'center', backgroundColor: Palette.white },
});
