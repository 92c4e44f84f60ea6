/*
 * Provides the frame shared by the order's cards: an optional heading above whatever children the
 * caller passes.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { APP_BAR_FOREGROUND, SHADOW } from '@/theme/colors';
import { outlined, spacing } from '@/theme/styles';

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
  // The caller's style comes last and so wins over the card's own. Only an undefined title drops
  // the heading; an empty string would still draw one with its margin.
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
    padding: spacing.l,
    borderRadius: 16,
    ...outlined,
    shadowColor: SHADOW,
    shadowOpacity: 0.04,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  title: { marginBottom: spacing.m, fontSize: 15, fontWeight: '600', color: APP_BAR_FOREGROUND },
});
