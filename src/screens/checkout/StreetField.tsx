/*
 * Shows a street input and, under it, a short list of suggested names. Typing updates the form's
 * text and starts a lookup; the results come back through the streetSuggestions object, whose
 * state is owned by the caller. Tapping a name puts it in the form and dismisses the list without
 * starting another lookup from here.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { APP_BAR_FOREGROUND, BRAND, SUGGESTION_PRESSED } from '@/theme/colors';
import { dropShadow, hairlineAbove, outlined, spacing } from '@/theme/styles';
import { FormField } from '@/components/FormField';
import { SHOWN_SUGGESTIONS } from './streetSuggestions';
import type { StreetSuggestions } from './useStreetSuggestions';

export interface StreetFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  streetSuggestions: StreetSuggestions;
}

/** The street input with the streets the suggestion service offers for it. */
export function StreetField({ value, onChangeText, streetSuggestions }: StreetFieldProps) {
  const { suggestions, loadingSuggestions, fetchStreetSuggestions, dismiss } = streetSuggestions;
  return (
    <View>
      <FormField
        value={value}
        onChangeText={(text) => {
          // The form gets the text before the lookup starts, so the input follows the typing and
          // does not wait for the service.
          onChangeText(text);
          // The promise is dropped on purpose, so nothing here would catch a rejection:
          // fetchStreetSuggestions has to handle its own failures.
          void fetchStreetSuggestions(text);
        }}
        hint="Улица"
        icon="road-variant"
        autoComplete="off"
        trailing={
          loadingSuggestions ? (
            <ActivityIndicator size="small" color={BRAND} testID="suggestions-loading" />
          ) : null
        }
        testID="street-input"
      />
      {suggestions.length > 0 && (
        <View style={styles.list} testID="street-suggestions">
          {suggestions.slice(0, SHOWN_SUGGESTIONS).map((name, index) => (
            <Pressable
              // Names may repeat (one street in two districts).
              key={`${index}-${name}`}
              onPress={() => {
                // Calls the form's setter and not the input's handler above, which would ask for
                // suggestions for a name just picked.
                onChangeText(name);
                dismiss();
              }}
              role="button"
              style={({ pressed }) => [
                styles.row,
                index > 0 && styles.divider,
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.name} numberOfLines={1}>
                {name}
              </Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The hidden overflow keeps a pressed first or last row inside the list's rounded corners.
 */
const styles = StyleSheet.create({
  list: {
    marginTop: spacing.xs,
    borderRadius: 12,
    ...outlined,
    overflow: 'hidden',
    boxShadow: dropShadow(2, 6, 0.08),
  },
  row: { paddingHorizontal: 14, paddingVertical: 10 },
  divider: hairlineAbove,
  pressed: { backgroundColor: SUGGESTION_PRESSED },
  name: { fontSize: 15, color: APP_BAR_FOREGROUND },
});
