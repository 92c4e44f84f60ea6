import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState, type ComponentProps, type ReactNode, type RefObject } from 'react';
import {
  Pressable,
  StyleSheet,
  type PressableProps,
  TextInput,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { GREY_TEXT } from '@/theme/colors';
import { fieldFocused, fieldFrame } from '@/theme/styles';
import { bareInput } from './bareInput';

/**
 * The input is the field's one stop for the keyboard; the frame only passes taps on. A pressable
 * is a tab stop on the web unless told otherwise, and it must hold no tabindex at all: one of -1
 * still takes the focus that a dialog's focus trap hands round (it tries every element in turn).
 */
const NO_TAB_STOP = { tabIndex: null } as unknown as Pick<PressableProps, 'tabIndex'>;

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A password field's eye control: the text is hidden while `shown` is false. */
export interface SecretControl {
  shown: boolean;
  onToggle: () => void;
}

export interface FormFieldProps {
  /** Shown while the field is empty; also the field's accessible name. */
  hint: string;
  icon: IconName;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  inputMode?: TextInputProps['inputMode'];
  autoComplete?: TextInputProps['autoComplete'];
  /** Sentences by default; e-mail and password fields never. */
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** Makes it a password field with an eye control at its end. */
  secret?: SecretControl;
  /** The masked phone field keeps its cursor at the end. */
  selection?: TextInputProps['selection'];
  returnKeyType?: TextInputProps['returnKeyType'];
  /** For a caller that moves the focus itself. */
  inputRef?: RefObject<TextInput | null>;
  onSubmitEditing?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Shown at the field's end, e.g. a small progress indicator. */
  trailing?: ReactNode;
  testID?: string;
}

/**
 * The one-line form field of the account and checkout forms: hint, grey icon, white fill, a light grey rounded
 * border that turns brand-coloured while the field has the focus.
 */
export function FormField({
  hint,
  icon,
  value,
  onChangeText,
  keyboardType,
  inputMode,
  autoComplete,
  autoCapitalize,
  secret,
  selection,
  returnKeyType,
  onSubmitEditing,
  inputRef,
  style,
  trailing,
  testID,
}: FormFieldProps) {
  const [focused, setFocused] = useState(false);
  const ownInput = useRef<TextInput>(null);
  const input = inputRef ?? ownInput;
  return (
    <Pressable
      style={[styles.field, focused ? styles.focused : null, style]}
      // A tap on the icon or the padding focuses the field too.
      onPress={() => input.current?.focus()}
      accessible={false}
      {...NO_TAB_STOP}
      testID={testID ? `${testID}-frame` : undefined}
    >
      <MaterialCommunityIcons name={icon} size={20} color={GREY_TEXT} style={styles.leading} />
      <TextInput
        ref={input}
        style={bareInput}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={GREY_TEXT}
        accessibilityLabel={hint}
        keyboardType={keyboardType}
        inputMode={inputMode}
        autoComplete={autoComplete}
        autoCapitalize={
          keyboardType === 'email-address' || secret ? 'none' : (autoCapitalize ?? 'sentences')
        }
        autoCorrect={false}
        secureTextEntry={secret ? !secret.shown : false}
        selection={selection}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        testID={testID}
      />
      {secret ? (
        <Pressable
          onPress={secret.onToggle}
          style={styles.eye}
          role="button"
          aria-label={secret.shown ? `Скрыть: ${hint}` : `Показать: ${hint}`}
          hitSlop={6}
          testID={testID ? `${testID}-eye` : undefined}
        >
          <MaterialCommunityIcons
            name={secret.shown ? 'eye-off-outline' : 'eye-outline'}
            size={20}
            color={GREY_TEXT}
          />
        </Pressable>
      ) : null}
      {trailing}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { height: 52, ...fieldFrame, borderRadius: 10, paddingRight: 6 },
  focused: { ...fieldFocused, paddingRight: 5 },
  leading: { marginRight: 10 },
  eye: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
