import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { BRAND, GREY_TEXT, ON_BRAND } from '@/theme/colors';
import { spacing } from '@/theme/styles';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface Common {
  testID?: string;
}

export interface LoadingState extends Common {
  state: 'loading';
}

export interface EmptyState extends Common {
  state: 'empty';
  message: string;
  /** A large grey icon above the message. */
  icon?: IconName;
  /** A link under the message, such as one that drops the filters. */
  action?: { label: string; onPress: () => void };
}

export interface FailedState extends Common {
  state: 'failed';
  message: string;
  icon?: IconName;
  /** Shows "Повторить", which runs this. */
  onRetry?: () => void;
}

export type ScreenStateProps = LoadingState | EmptyState | FailedState;

/**
 * What a screen shows in place of its content: a spinner while it loads, a message when there
 * is nothing to show, or a message (with "Повторить" where the screen offers it) when the load
 * failed. It fills the space it is given and centres itself there.
 */
export function ScreenState(props: ScreenStateProps) {
  if (props.state === 'loading') {
    return (
      <View style={styles.centred} testID={props.testID} aria-busy>
        <ActivityIndicator color={BRAND} size="large" />
      </View>
    );
  }
  return (
    <View style={styles.centred} testID={props.testID}>
      {props.icon ? <MaterialCommunityIcons name={props.icon} size={64} color={GREY_TEXT} /> : null}
      <Text style={[styles.message, props.icon ? styles.belowIcon : null]}>{props.message}</Text>
      {props.state === 'empty' && props.action ? (
        <Pressable role="link" onPress={props.action.onPress} hitSlop={8} style={styles.action}>
          <Text style={styles.actionText}>{props.action.label}</Text>
        </Pressable>
      ) : null}
      {props.state === 'failed' && props.onRetry ? (
        <Button
          mode="contained"
          buttonColor={BRAND}
          textColor={ON_BRAND}
          onPress={props.onRetry}
          style={styles.retry}
        >
          Повторить
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  message: { fontSize: 16, color: GREY_TEXT, textAlign: 'center' },
  belowIcon: { marginTop: spacing.m },
  action: { marginTop: spacing.m, paddingVertical: spacing.xs },
  actionText: { fontSize: 15, fontWeight: '600', color: BRAND },
  retry: { marginTop: spacing.l },
});
