/*
 * Draws the top row of the cabinet from its props alone; the pencil and the logout button only
 * call back, so dialogs and the logout itself are the parent's work.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { APP_BAR_FOREGROUND, BRAND, DANGER, SURFACE } from '@/theme/colors';

/**
 * Stands in when userName is undefined. An empty string is not replaced and would leave the name
 * blank.
 */
const NO_USER_NAME = 'Пользователь';

/** Who is logged in, the pencil that changes the shown e-mail, and "Выйти". */
export function CabinetHeader({
  userName,
  onEditName,
  onLogout,
}: {
  userName: string | undefined;
  onEditName: () => void;
  onLogout: () => void;
}) {
  return (
    <View style={styles.header} testID="cabinet-header">
      <Text style={styles.userName} numberOfLines={1} ellipsizeMode="tail">
        {userName ?? NO_USER_NAME}
      </Text>
      <Pressable
        onPress={onEditName}
        role="button"
        aria-label="Изменить email"
        hitSlop={8}
        style={styles.pencil}
      >
        <MaterialCommunityIcons name="pencil" size={18} color={BRAND} />
      </Pressable>
      <View style={styles.headerSpace} />
      <Button icon="logout" textColor={DANGER} onPress={onLogout} compact>
        Выйти
      </Button>
    </View>
  );
}

/**
 * The name may shrink and is cut with an ellipsis, so a long e-mail leaves room for the pencil and
 * the button. The empty flexible view takes the spare width and pushes the button to the right
 * edge.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: SURFACE,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 12,
  },
  userName: { flexShrink: 1, fontSize: 18, fontWeight: 'bold', color: APP_BAR_FOREGROUND },
  pencil: { marginLeft: 8, padding: 4, borderRadius: 16 },
  headerSpace: { flex: 1 },
});
