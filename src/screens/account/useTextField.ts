import { useState } from 'react';

/** A form's text field: what it holds and its change. */
export interface TextFieldState {
  value: string;
  onChange: (text: string) => void;
}

/** A text field that starts with `initial`. */
export function useTextField(initial = ''): TextFieldState {
  const [value, onChange] = useState(initial);
  return { value, onChange };
}
