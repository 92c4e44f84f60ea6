/*
 * Draws a section's title in bold with the page's side margin, and gives it the heading role so
 * that screen readers can move between sections.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { APP_BAR_FOREGROUND } from '@/theme/colors';

export function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <Text style={styles.heading} role="heading">
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: 18,
    fontWeight: 'bold',
    color: APP_BAR_FOREGROUND,
    marginHorizontal: 16,
    marginTop: 20,
    marginBottom: 10,
  },
});
