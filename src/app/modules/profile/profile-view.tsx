import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ReadinessSection } from '@/app/modules/readiness/readiness-section';
import { w } from '@/core/scale';
import { Palette } from '@/util/style';
import { PlaceholderScreen } from '@/widget/placeholder-screen';

export function ProfileView(): React.JSX.Element {
  return (
    <ScrollView testID="profile-view" style={styles.page} contentContainerStyle={{ padding: w(16), flexGrow: 1 }}>
      <ReadinessSection />
      <PlaceholderScreen title="PROFILE" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
});
