import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { useMounted } from '@/hooks/useMounted';
import { BRAND } from '@/theme/colors';
import type { RefreshableScrollViewProps } from './RefreshableScrollView.types';

export type { RefreshableScrollViewProps } from './RefreshableScrollView.types';

/**
 * A vertical ScrollView that can always be pulled down, also when its content is shorter than
 * the screen. iOS and Android: the platform's RefreshControl.
 */
export function RefreshableScrollView({
  onRefresh,
  indicatorColor = BRAND,
  contentContainerStyle,
  children,
  ref,
  ...scrollProps
}: RefreshableScrollViewProps) {
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);

  const refresh = async () => {
    // The prop goes to true and back in two separate commits even for a refresh that completes
    // at once: iOS and Android end the spinner they started on the pull only on a prop change.
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The screen's loader handles its own failures.
    }
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    if (mounted.current) setRefreshing(false);
  };

  return (
    <ScrollView
      {...scrollProps}
      ref={ref}
      alwaysBounceVertical
      contentContainerStyle={[styles.content, contentContainerStyle]}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          colors={[indicatorColor]}
          tintColor={indicatorColor}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Content shorter than the screen still fills it, so it can be pulled anywhere.
  content: { flexGrow: 1 },
});
