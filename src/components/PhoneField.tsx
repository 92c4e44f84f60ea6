import { maskPhone } from '@/format';
import { FormField } from './FormField';

export const PHONE_HINT = '+7 XXX XXX XX XX';

export interface PhoneFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  testID?: string;
}

/**
 * The phone field: every edit goes through the mask and leaves the cursor at the end. A stored
 * number is shown as it was stored until the customer edits it.
 */
export function PhoneField({ value, onChangeText, testID }: PhoneFieldProps) {
  return (
    <FormField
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
