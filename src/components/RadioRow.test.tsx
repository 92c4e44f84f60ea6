/*
 * Checks RadioRow in both looks through what a screen reader meets: role, name, checked and
 * disabled state. Marks without text are found by their icon name instead.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RadioRow, type RadioRowProps } from './RadioRow';

/**
 * The given props are spread last, so they override the defaults. Passing onPress here would leave
 * the returned mock unconnected.
 */
function renderRow(props: Partial<RadioRowProps>) {
  const onPress = jest.fn();
  render(<RadioRow label="Самовывоз" selected={false} onPress={onPress} {...props} />);
  return onPress;
}

describe.each(['tile', 'plain'] as const)('a %s row', (look) => {
  test.each([true, false])('is a radio choice, checked: %p, that a tap chooses', (selected) => {
    const onPress = renderRow({ look, selected });
    fireEvent.press(screen.getByRole('radio', { name: 'Самовывоз', checked: selected }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a disabled one takes no taps', () => {
    const onPress = renderRow({ look, disabled: true });
    fireEvent.press(screen.getByRole('radio', { name: 'Самовывоз', disabled: true }));
    expect(onPress).not.toHaveBeenCalled();
  });
});

test('a tile marks the chosen one with a check; a plain row never shows one', () => {
  const { rerender } = render(
    <RadioRow look="tile" label="Цена" selected onPress={() => undefined} />,
  );
  expect(screen.UNSAFE_queryAllByProps({ name: 'check' })).not.toHaveLength(0);
  // Same mounted row, still selected, with only the look changed, so the check can vanish for no
  // other reason. The radio circle shows the choice is still marked.
  rerender(<RadioRow look="plain" label="Цена" selected onPress={() => undefined} />);
  expect(screen.UNSAFE_queryAllByProps({ name: 'check' })).toHaveLength(0);
  expect(screen.UNSAFE_queryAllByProps({ name: 'radiobox-marked' })).not.toHaveLength(0);
});

test('the detail line shows under the label', () => {
  renderRow({ detail: 'ул. Светланская, 1' });
  expect(screen.getByText('ул. Светланская, 1')).toBeTruthy();
});
