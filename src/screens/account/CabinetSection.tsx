import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { APP_BAR_FOREGROUND, BRAND, GREY_TEXT } from '@/theme/colors';

export interface CabinetSectionProps {
  title: string;
  /** Beside the title, e.g. "Добавить". */
  action?: ReactNode;
  /** Its own progress while its list loads, in place of the list. */
  loading: boolean;
  progressTestID: string;
  /** The list is empty: this text stands in its place. */
  empty: boolean;
  emptyText: string;
  testID: string;
  children: ReactNode;
}

/** One of the cabinet's lists under its title, with its own progress and empty text. */
export function CabinetSection({
  title,
  action,
  loading,
  progressTestID,
  empty,
  emptyText,
  testID,
  children,
}: CabinetSectionProps) {
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.sectionTitleRow}>
        <Text style={styles.sectionTitle} role="heading">
          {title}
        </Text>
        {action}
      </View>
      {loading ? (
        <ActivityIndicator color={BRAND} style={styles.progress} testID={progressTestID} />
      ) : empty ? (
        <Text style={styles.emptyText}>{emptyText}</Text>
      ) : (
        children
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 20, gap: 10 },
  sectionTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 36,
  },
  sectionTitle: { fontSize: 16, fontWeight: 'bold', color: APP_BAR_FOREGROUND },
  progress: { marginVertical: 16 },
  emptyText: { color: GREY_TEXT, fontSize: 14, paddingVertical: 8 },
});
