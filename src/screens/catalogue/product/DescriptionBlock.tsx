import { StyleSheet, Text, View } from 'react-native';

import { APP_BAR_FOREGROUND } from '@/theme/colors';
import { blockStyles } from './blockStyles';

/** The product's description under its heading; nothing for a product without one. */
export function DescriptionBlock({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <View style={styles.section}>
      <Text style={blockStyles.heading}>Описание</Text>
      <Text style={styles.description}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 20 },
  description: { fontSize: 15, lineHeight: 22, color: APP_BAR_FOREGROUND },
});
