/*
 * Drives the filter form through a navigation stack, the way a product list uses it. An opener
 * screen asks for a result, the form is pushed with a request id, and what comes back lands in the
 * shared `outcome`. The opener then shows a short text, and the helpers that apply or go back wait
 * for that text before a test reads the result. Controls are found by role and label, so the tests
 * also hold the form to its accessibility names.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text } from 'react-native';

import type { JsonObject } from '@/api/json';
import type { RootStackParamList } from '@/navigation/routes';
import { openForResult } from '@/navigation/screenResults';
import { renderStack } from '@/testing/renderApp';
import { FilterParams, type FilterFields } from './FilterParams';
import { FilterScreen } from './FilterScreen';
import type { FilterScreenInput } from './useFilterScreenState';

type Routes = Pick<RootStackParamList, 'Filter'> & { Opener: undefined };

/**
 * 'open' means no answer has come yet. It has to differ from undefined, which is the answer when
 * the form is left without applying.
 */
let outcome: FilterParams | undefined | 'open';

/** Opens the filter screen with `input` and keeps what it hands back in `outcome`. */
function renderFilter(
  input: Partial<FilterScreenInput> & Partial<{ fields: Partial<FilterFields> }>,
) {
  // The defaults give the smallest form: a floor and ceiling of 0 leave out the price section and
  // an empty list leaves out the brands. A test that needs either section has to pass its data.
  const full: FilterScreenInput = {
    params: new FilterParams(input.fields),
    priceFloor: input.priceFloor ?? 0,
    priceCeiling: input.priceCeiling ?? 0,
    brands: input.brands ?? [],
  };
  outcome = 'open';
  function Opener() {
    const navigation = useNavigation<NativeStackNavigationProp<Routes>>();
    // `outcome` is a plain variable, so setting it redraws nothing. This state is set after it, so
    // once the text is on screen `outcome` already holds the answer.
    const [shown, setShown] = useState('');
    return (
      <>
        <Button
          title="открыть"
          onPress={async () => {
            outcome = 'open';
            // The input goes to openForResult and the route carries just the request id. The
            // promise settles when the form is left, with a record or with undefined.
            outcome = await openForResult<FilterScreenInput, FilterParams>(full, (requestId) =>
              navigation.navigate('Filter', { requestId }),
            );
            setShown(outcome === undefined ? 'без результата' : 'результат');
          }}
        />
        <Text>{shown}</Text>
      </>
    );
  }
  rendered = renderStack({
    screens: [
      { name: 'Opener', component: Opener },
      { name: 'Filter', component: FilterScreen, options: { title: 'Фильтры' } },
    ],
  });
  // Android's Button shows its title in capitals.
  fireEvent.press(screen.getByRole('button', { name: /^открыть$/i }));
  return screen.findByTestId('filter-screen');
}

let rendered: ReturnType<typeof renderStack>;

/** Back as the header's button or the system gesture does it. */
async function goBack() {
  // The navigation object is called from outside React's event handling, so act is needed to have
  // the resulting updates applied before the next line.
  act(() => rendered.navigation.goBack());
  await screen.findByText('без результата');
}

async function apply(): Promise<FilterFields> {
  fireEvent.press(screen.getByText('Применить'));
  await screen.findByText('результат');
  // Fails at once if the form handed back nothing, and narrows the type for the line below. The
  // spread returns the bare fields, so toEqual can be given object literals.
  if (!(outcome instanceof FilterParams)) throw new Error('no result');
  return { ...outcome };
}

/**
 * Labels come in screen order, the sort tiles before the brands. With both sections shown, the
 * first label is the ordering and the rest are brand rows.
 */
const checked = () =>
  screen.getAllByRole('radio', { checked: true }).map((radio) => radio.props.accessibilityLabel);

const thumb = (name: 'Цена от' | 'Цена до') => screen.getByRole('slider', { name });

/**
 * One action moves a thumb by one step. The thumb is looked up again on each pass, so every action
 * goes to the slider as last drawn, with its current value.
 */
function step(name: 'Цена от' | 'Цена до', action: 'increment' | 'decrement', times = 1) {
  for (let i = 0; i < times; i += 1) {
    fireEvent(thumb(name), 'accessibilityAction', { nativeEvent: { actionName: action } });
  }
}

/**
 * A null stands for a brand whose JSON has no title key at all, which is not the same as a title
 * of null.
 */
const brands = (...titles: (string | null)[]): JsonObject[] =>
  titles.map((title): JsonObject => (title === null ? {} : { title }));

test('starts from the list filters and hands back the choices on "Применить"', async () => {
  await renderFilter({
    fields: {
      minPrice: 250,
      maxPrice: 700,
      brandTitle: 'Мячик',
      inStockOnly: true,
      ordering: '-price1',
    },
    priceFloor: 100,
    priceCeiling: 900,
    brands: brands('Мячик', 'Прыг'),
  });
  expect(checked()).toEqual(['Цена: сначала дороже', 'Мячик']);
  expect(screen.getByRole('switch', { name: 'Только в наличии' }).props.value).toBe(true);
  expect(screen.getByText('от 250 ₽')).toBeTruthy();
  expect(screen.getByText('до 700 ₽')).toBeTruthy();

  fireEvent.press(screen.getByRole('radio', { name: 'Цена: сначала дешевле' }));
  fireEvent(screen.getByRole('switch', { name: 'Только в наличии' }), 'valueChange', false);
  fireEvent.press(screen.getByRole('radio', { name: 'Все бренды' }));
  expect(checked()).toEqual(['Цена: сначала дешевле', 'Все бренды']);
  // The price limits were not touched and come back as 250 and 700, next to the three changed
  // fields. "Все бренды" comes back as a null brand.
  expect(await apply()).toEqual({
    minPrice: 250,
    maxPrice: 700,
    brandTitle: null,
    inStockOnly: false,
    ordering: 'price1',
  });
});

test('the thumbs snap to the steps, and a thumb back at its end sets no limit', async () => {
  // 1000…1500: 10 steps of 50 roubles.
  await renderFilter({ priceFloor: 1000, priceCeiling: 1500 });
  expect(screen.getByText('от 1000 ₽')).toBeTruthy();
  expect(screen.getByText('до 1500 ₽')).toBeTruthy();
  // Three steps of 50 up from 1000 give 1150, and one step down from 1500 gives 1450.
  step('Цена от', 'increment', 3);
  step('Цена до', 'decrement');
  expect(screen.getByText('от 1150 ₽')).toBeTruthy();
  expect(screen.getByText('до 1450 ₽')).toBeTruthy();
  expect(thumb('Цена от')).toHaveAccessibilityValue({ min: 1000, max: 1500, now: 1150 });

  // Three steps down would already reach 1000; the two extra ones must not go below the floor. A
  // thumb resting on its end is handed back as null, not as 1000, while the moved one keeps its
  // 1450.
  step('Цена от', 'decrement', 5);
  expect(screen.getByText('от 1000 ₽')).toBeTruthy();
  expect(await apply()).toMatchObject({ minPrice: null, maxPrice: 1450 });
});

test('the thumbs never pass each other', async () => {
  await renderFilter({ priceFloor: 0, priceCeiling: 1000 });
  // Six steps take the upper thumb from 1000 to 400, so a step is 100 here. Nine steps up would
  // put the lower thumb at 900, but it stops where the upper one stands. Equal limits are allowed.
  step('Цена до', 'decrement', 6);
  step('Цена от', 'increment', 9);
  expect(screen.getByText('от 400 ₽')).toBeTruthy();
  expect(screen.getByText('до 400 ₽')).toBeTruthy();
  expect(await apply()).toMatchObject({ minPrice: 400, maxPrice: 400 });
});

test('limits outside the loaded prices are brought to their ends', async () => {
  // 50 lies below the floor and 5000 above the ceiling, so the thumbs start at 100 and 900. Both
  // then stand on their ends, and applying without a touch drops the two limits.
  await renderFilter({
    fields: { minPrice: 50, maxPrice: 5000 },
    priceFloor: 100,
    priceCeiling: 900,
  });
  expect(screen.getByText('от 100 ₽')).toBeTruthy();
  expect(screen.getByText('до 900 ₽')).toBeTruthy();
  expect(await apply()).toMatchObject({ minPrice: null, maxPrice: null });
});

test.each([
  ['a single price', 500, 500],
  ['no price above 0', 0, 0],
])(
  'with %s there is no price section; the other choices still come back',
  async (_, floor, ceiling) => {
    await renderFilter({
      fields: { ordering: 'price1' },
      priceFloor: floor,
      priceCeiling: ceiling,
    });
    expect(screen.queryByText('Цена')).toBeNull();
    expect(screen.queryByRole('slider')).toBeNull();
    // Changing one field shows that the form still works without its price section: the new stock
    // choice comes back together with the ordering it was opened with.
    chooseInStock();
    expect(await apply()).toEqual({
      minPrice: null,
      maxPrice: null,
      brandTitle: null,
      inStockOnly: true,
      ordering: 'price1',
    });
  },
);

function chooseInStock() {
  fireEvent(screen.getByRole('switch', { name: 'Только в наличии' }), 'valueChange', true);
}

describe('brands', () => {
  test('without brands there is no brand section and the brand comes back as it came', async () => {
    await renderFilter({ fields: { brandTitle: 'Мячик' } });
    expect(screen.queryByText('Бренд')).toBeNull();
    // The kept brand has no row to be marked in, so the default sort tile is the one checked
    // radio.
    expect(checked()).toEqual(['По умолчанию']);
    expect(await apply()).toMatchObject({ brandTitle: 'Мячик' });
  });

  test('a brand not offered marks no choice and stays unless another is chosen', async () => {
    await renderFilter({ fields: { brandTitle: 'Прочее' }, brands: brands('Мячик', null) });
    // The slice skips the three sort tiles. A brand without a title still gets a row, with an
    // empty label.
    expect(
      screen
        .getAllByRole('radio')
        .slice(3)
        .map((radio) => radio.props.accessibilityLabel),
    ).toEqual(['Все бренды', 'Мячик', '']);
    // "Все бренды" is marked for a null brand only, and 'Прочее' equals none of the offered
    // titles, so the brand group shows no mark while the value is kept.
    expect(checked()).toEqual(['По умолчанию']);
    expect(await apply()).toMatchObject({ brandTitle: 'Прочее' });
  });

  test('two brands of one title are marked together', async () => {
    await renderFilter({ brands: brands('Мячик', 'Прыг', 'Мячик') });
    // Presses the second of the two equal rows. The choice is stored as a title and not as a
    // position, so the first row is marked as well.
    fireEvent.press(screen.getAllByRole('radio', { name: 'Мячик' })[1]);
    expect(checked()).toEqual(['По умолчанию', 'Мячик', 'Мячик']);
    expect(await apply()).toMatchObject({ brandTitle: 'Мячик' });
  });
});

test('"Сбросить" clears the form and keeps it open; going back then hands nothing', async () => {
  await renderFilter({
    fields: { minPrice: 200, brandTitle: 'Мячик', inStockOnly: true, ordering: 'price1' },
    priceFloor: 100,
    priceCeiling: 900,
    brands: brands('Мячик'),
  });
  fireEvent.press(screen.getByText('Сбросить'));
  expect(screen.getByTestId('filter-screen')).toBeTruthy();
  expect(checked()).toEqual(['По умолчанию', 'Все бренды']);
  expect(screen.getByRole('switch', { name: 'Только в наличии' }).props.value).toBe(false);
  expect(screen.getByText('от 100 ₽')).toBeTruthy();

  // Clearing changes the form's own copy alone. Leaving without "Применить" must give undefined,
  // not the cleared record.
  await goBack();
  expect(outcome).toBeUndefined();
});

test('"Сбросить" then "Применить" hands back the default record', async () => {
  await renderFilter({
    fields: { maxPrice: 800, ordering: '-price1' },
    priceFloor: 100,
    priceCeiling: 900,
  });
  fireEvent.press(screen.getByText('Сбросить'));
  expect(await apply()).toEqual({ ...FilterParams.none });
  // The opener can receive its result while the form is still being taken off the stack, so its
  // removal is waited for.
  await waitFor(() => expect(screen.queryByTestId('filter-screen')).toBeNull());
});
