/*
 * Renders the plain bar with different basket counts and checks the basket tab's accessible name,
 * whose noun form follows the last digits of the count.
 */
import { render, screen } from '@testing-library/react-native';

import { HOME_TAB } from '@/navigation/tabs';
import { NavigationBar } from './NavigationBar';

describe('the basket entry says how many goods the basket holds', () => {
  // 11, 14 and 112 are settled by the last two digits (112 gives 12), while 21 and 122 go by the
  // last digit. Zero leaves the bare label.
  test.each([
    [0, 'Корзина'],
    [1, 'Корзина, 1 товар'],
    [3, 'Корзина, 3 товара'],
    [5, 'Корзина, 5 товаров'],
    [11, 'Корзина, 11 товаров'],
    [14, 'Корзина, 14 товаров'],
    [21, 'Корзина, 21 товар'],
    [112, 'Корзина, 112 товаров'],
    [122, 'Корзина, 122 товара'],
  ])('%i in the basket: "%s"', (count, name) => {
    render(
      <NavigationBar
        selectedIndex={HOME_TAB}
        basketCount={count}
        onSelect={() => {}}
        variant="plain"
      />,
    );
    expect(screen.getByRole('tab', { name })).toBeTruthy();
    // The other entries keep their plain names.
    expect(screen.getByRole('tab', { name: 'Главная', selected: true })).toBeTruthy();
  });
});
