/*
 * Checks that a tap beside the text in SearchField is passed on to the input, using a real ref
 * whose methods are spied on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { TextInput } from 'react-native';

import { SearchField } from './SearchField';

describe('search field', () => {
  function renderField() {
    const onTap = jest.fn();
    const input = createRef<TextInput>();
    render(
      <SearchField
        value=""
        onChangeText={() => undefined}
        onSubmit={() => undefined}
        onTap={onTap}
        inputRef={input}
        testID="field"
      />,
    );
    // The ref is filled during render, so it can be read here without a null check.
    return { onTap, input: input.current! };
  }

  test('a tap on the icon or padding focuses the text, or counts as a tap when it has focus', () => {
    const { onTap, input } = renderField();
    const focus = jest.spyOn(input, 'focus');
    // The field chooses between focusing and reporting a tap by asking isFocused, so the test
    // fixes that answer for each half.
    const isFocused = jest.spyOn(input, 'isFocused').mockReturnValue(false);
    fireEvent(screen.getByTestId('field-box'), 'responderRelease');
    expect(focus).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();

    isFocused.mockReturnValue(true);
    fireEvent(screen.getByTestId('field-box'), 'responderRelease');
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
