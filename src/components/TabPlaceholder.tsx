import { StyleSheet, Text, View } from 'react-native';

import { GREY_TEXT } from '@/theme/colors';

/** Stands in for a tab whose screen is not in the app yet. */
export function TabPlaceholder({ title, testID }: { title: string; testID?: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.note}>Раздел скоро появится</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: 'bold' },
  note: { marginTop: 8, color: GREY_TEXT },
});
