import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { settingsProblem } from '@/config/settings';
import { SURFACE } from '@/theme/colors';
import { spacing } from '@/theme/styles';

/**
 * The whole app of a build with unusable settings: why, and nothing else. The start-ups show
 * it alone, before any other module of the app is evaluated.
 */
export function SettingsScreen() {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={styles.title}>Лумика: неверная сборка</Text>
      <Text selectable>{settingsProblem()}</Text>
    </ScrollView>
  );
}

/** A build with unusable settings says why instead of starting. */
export function SettingsGate({ children }: { children: ReactNode }) {
  return settingsProblem() === null ? children : <SettingsScreen />;
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl, backgroundColor: SURFACE },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: spacing.m },
});
