import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState, type RefObject } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { BRAND, BRAND_PRESSED, GREY_TEXT } from '@/theme/colors';
import { fieldFocused, fieldFrame, spacing } from '@/theme/styles';
import { bareInput } from '@/components/bareInput';

export const SEARCH_HINT = 'Поиск товаров...';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The arrow button and the keyboard's search action; the caller reads the field's text. */
  onSubmit: () => void;
  /** Every tap into the field, also when it already has the focus. */
  onTap?: () => void;
  inputRef?: RefObject<TextInput | null>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A one-line product search: search icon, the text, an arrow that runs the search. */
export function SearchField({
  value,
  onChangeText,
  onSubmit,
  onTap,
  inputRef,
  style,
  testID,
}: SearchFieldProps) {
  const [focused, setFocused] = useState(false);
  const ownInput = useRef<TextInput>(null);
  const input = inputRef ?? ownInput;
  // A tap on the icon or the padding counts as a tap into the field.
  const tapOutsideText = () => {
    if (input.current?.isFocused()) onTap?.();
    else input.current?.focus();
  };
  return (
    <View
      style={[styles.field, focused ? styles.focused : null, style]}
      // A tap on the field is the field's own (the web's text input claims none by itself), so a
      // page that closes panels on outside taps never sees it.
      onStartShouldSetResponder={() => true}
      onResponderRelease={tapOutsideText}
      testID={testID ? `${testID}-box` : undefined}
    >
      <MaterialCommunityIcons name="magnify" size={22} color={BRAND} style={styles.leading} />
      <TextInput
        ref={input}
        style={bareInput}
        value={value}
        onChangeText={onChangeText}
        placeholder={SEARCH_HINT}
        placeholderTextColor={GREY_TEXT}
        returnKeyType="search"
        onSubmitEditing={onSubmit}
        onFocus={() => {
          setFocused(true);
          onTap?.();
        }}
        onBlur={() => setFocused(false)}
        // onPressIn covers taps into a field that is already focused (native), onPointerDown the
        // same on the web, where text inputs have no press events.
        onPressIn={onTap}
        onPointerDown={onTap}
        accessibilityLabel={SEARCH_HINT}
        autoCorrect={false}
        testID={testID}
      />
      <Pressable
        onPress={onSubmit}
        style={({ pressed }) => [styles.submit, pressed ? styles.submitPressed : null]}
        role="button"
        aria-label="Найти"
        hitSlop={4}
      >
        <MaterialCommunityIcons name="arrow-right" size={22} color={BRAND} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { height: 48, ...fieldFrame, borderRadius: 12, paddingRight: spacing.xs },
  focused: { ...fieldFocused, paddingRight: 3 },
  leading: { marginRight: spacing.s },
  submit: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitPressed: { backgroundColor: BRAND_PRESSED },
});
