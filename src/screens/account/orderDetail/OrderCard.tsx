import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { APP_BAR_FOREGROUND, LIGHT_GREY_BORDER } from '@/theme/colors';

/** A white card with a light border and a faint shadow; the title sits above the content. */
export function OrderCard({
  title,
  children,
  style,
  testID,
}: {
  title?: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {title !== undefined ? (
        <Text style={styles.title} role="heading">
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: LIGHT_GREY_BORDER,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.04,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  title: { marginBottom: 12, fontSize: 15, fontWeight: '600', color: APP_BAR_FOREGROUND },
});
