import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { maskPhone } from '@/format';
import { APP_BAR_FOREGROUND, BRAND, GREY_TEXT, LIGHT_GREY_BORDER } from '@/theme/colors';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface CheckoutFieldProps extends Pick<
  TextInputProps,
  'keyboardType' | 'inputMode' | 'autoComplete' | 'selection' | 'testID'
> {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  icon: IconName;
  /** Shown at the field's end, e.g. a small progress indicator. */
  trailing?: ReactNode;
}

/** One line of the checkout form: a grey icon, the hint inside, a brand outline while focused. */
export function CheckoutField({ hint, icon, trailing, ...input }: CheckoutFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, focused && styles.focused]}>
      <MaterialCommunityIcons name={icon} size={22} color={GREY_TEXT} />
      <TextInput
        {...input}
        style={styles.input}
        placeholder={hint}
        placeholderTextColor={GREY_TEXT}
        accessibilityLabel={hint}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {trailing}
    </View>
  );
}

export const PHONE_HINT = '+7 XXX XXX XX XX';

/**
 * The phone field: every edit goes through the mask and leaves the cursor at the end. A stored
 * number is shown as it was stored until the customer edits it.
 */
export function PhoneField({
  value,
  onChangeText,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  testID?: string;
}) {
  return (
    <CheckoutField
      value={value}
      onChangeText={(text) => onChangeText(maskPhone(text))}
      selection={{ start: value.length, end: value.length }}
      hint={PHONE_HINT}
      icon="phone"
      keyboardType="phone-pad"
      inputMode="tel"
      autoComplete="tel"
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: LIGHT_GREY_BORDER,
    backgroundColor: '#FFFFFF',
  },
  focused: { borderColor: BRAND },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: 16,
    color: APP_BAR_FOREGROUND,
    paddingVertical: 0,
    // The browser's input is white and as tall as the field: it would cover the focus border.
    backgroundColor: 'transparent',
    // The field's own border shows the focus; the browser's outline would draw a second one.
    // A solid style: Chromium draws an "auto" ring with a white edge even at width 0.
    outlineWidth: 0,
    outlineStyle: 'solid',
    outlineColor: 'transparent',
  },
});
