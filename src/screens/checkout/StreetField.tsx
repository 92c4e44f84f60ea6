import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { APP_BAR_FOREGROUND, BRAND, LIGHT_GREY_BORDER } from '@/theme/colors';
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
          onChangeText(text);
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

const styles = StyleSheet.create({
  list: {
    marginTop: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: LIGHT_GREY_BORDER,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.08)',
  },
  row: { paddingHorizontal: 14, paddingVertical: 10 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: LIGHT_GREY_BORDER },
  pressed: { backgroundColor: '#F5F5F5' },
  name: { fontSize: 15, color: APP_BAR_FOREGROUND },
});
