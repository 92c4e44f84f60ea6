import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { SettingsError } from '@/config/baseUrl';
import { getSettings } from '@/config/settings';

function settingsProblem(): string | null {
  try {
    getSettings();
    return null;
  } catch (error) {
    if (error instanceof SettingsError) return error.message;
    throw error;
  }
}

/** A build with unusable settings says why instead of starting. */
export function SettingsGate({ children }: { children: ReactNode }) {
  const problem = settingsProblem();
  if (problem === null) return children;
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={styles.title}>Лумика: неверная сборка</Text>
      <Text selectable>{problem}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 12 },
});
