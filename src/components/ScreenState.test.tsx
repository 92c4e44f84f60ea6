/*
 * Renders ScreenState in its three states and checks what can be read and pressed. Controls are
 * looked up by role and accessible name, which pins the empty state's action to a link and the
 * failed state's retry to a button. The callbacks are mocks that must run exactly once per press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ScreenState } from './ScreenState';

test('loading: a spinner and nothing to tap', () => {
  render(<ScreenState state="loading" testID="state" />);
  expect(screen.getByTestId('state').props['aria-busy']).toBe(true);
  // queryAllByRole returns an empty array when nothing matches, where getByRole would throw, so
  // absence can be asserted.
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  expect(screen.queryAllByRole('link')).toHaveLength(0);
});

describe('empty', () => {
  test('the message and, when given, a link that runs its action', () => {
    const onPress = jest.fn();
    render(
      <ScreenState
        state="empty"
        icon="magnify-close"
        message="Товары не найдены"
        action={{ label: 'Сбросить фильтры', onPress }}
      />,
    );
    expect(screen.getByText('Товары не найдены')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Сбросить фильтры' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('without an action, no link', () => {
    render(<ScreenState state="empty" message="Корзина пуста" />);
    expect(screen.getByText('Корзина пуста')).toBeTruthy();
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });
});

describe('failed', () => {
  test('"Повторить" runs the retry', () => {
    const onRetry = jest.fn();
    render(<ScreenState state="failed" message="Не удалось загрузить заказ" onRetry={onRetry} />);
    expect(screen.getByText('Не удалось загрузить заказ')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('a screen without a retry shows the message alone', () => {
    // onRetry is optional: the failed branch draws its button only when a handler is given.
    render(<ScreenState state="failed" message="Не удалось загрузить товар" />);
    expect(screen.getByText('Не удалось загрузить товар')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
