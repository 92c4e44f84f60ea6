/*
 * Checks how long a bottom message lives: it stays while the screen or kept page that showed it is
 * on view and ends once that is covered, replaced, popped or hidden. Probe screens run in a stack
 * built by renderStack, and two kept pages run inside AppProviders. Tests drive both by pressing
 * buttons by title and then look for the message text on screen.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, View } from 'react-native';

import { AppProviders } from '@/LumikaApp';
import { renderStack } from '@/testing/renderApp';
import { MessagePage, useShowMessage } from './MessageHost';

/**
 * Waiting inside act lets state updates from timers and navigation be applied before the next
 * assertion reads the screen.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** A screen with a message of its own, shown at once or a moment later, and ways to leave. */
function probe(message: string) {
  return function Probe({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
    // The hook has to run in the screen component itself, because it takes the navigation of the
    // nearest screen and listens to that one for blur.
    const showMessage = useShowMessage();
    return (
      <View>
        <Button title={`Показать: ${message}`} onPress={() => showMessage(message)} />
        <Button
          title={`Позже: ${message}`}
          onPress={() => setTimeout(() => showMessage(message), 100)}
        />
        <Button title="Дальше" onPress={() => navigation.navigate('Second')} />
        <Button
          title="Заменить"
          onPress={() => navigation.dispatch({ type: 'REPLACE', payload: { name: 'Second' } })}
        />
        <Button title="Назад" onPress={() => navigation.goBack()} />
      </View>
    );
  };
}

/**
 * Each screen has its own message text, so an assertion can tell whose message is standing.
 */
function renderProbes() {
  return renderStack({
    screens: [
      { name: 'First', component: probe('Первое') },
      { name: 'Second', component: probe('Второе') },
    ],
  });
}

/** The last button of that title (plain words); Android's Button shows its title in capitals. */
const buttonName = (title: string) => new RegExp(`^${title}$`, 'i');
/**
 * A screen that has been pushed over stays mounted, so a title such as "Назад" can be found twice;
 * the last match is the button of the top screen. The query throws when nothing matches, so at(-1)
 * has a value here.
 */
const press = (title: string) =>
  fireEvent.press(screen.getAllByRole('button', { name: buttonName(title) }).at(-1)!);
/**
 * The match is on the whole text, so the button "Показать: Первое" does not count as the message
 * "Первое".
 */
const shown = (text: string) => screen.queryByText(text) !== null;

describe('a screen message', () => {
  test('stays while its screen is shown', async () => {
    renderProbes();
    press('Показать: Первое');
    // 1000 ms is well inside the 4000 ms a message lasts, so its own timeout cannot end it here.
    await wait(1000);
    expect(shown('Первое')).toBe(true);
  });

  // The two cases reach the end differently: a pushed-over screen stays mounted and gets a blur
  // event, while a replaced one is also unmounted, which runs the hook's cleanup.
  test.each([
    ['another screen is pushed over its screen', 'Дальше'],
    ['its screen is replaced', 'Заменить'],
  ])('ends when %s', async (_, action) => {
    renderProbes();
    press('Показать: Первое');
    expect(shown('Первое')).toBe(true);
    press(action);
    await screen.findByRole('button', { name: buttonName('Показать: Второе') });
    expect(shown('Первое')).toBe(false);
  });

  test('ends when its screen is popped, and the screen beneath shows its own again', async () => {
    renderProbes();
    press('Дальше');
    await screen.findByRole('button', { name: buttonName('Показать: Второе') });
    press('Показать: Второе');
    expect(shown('Второе')).toBe(true);
    press('Назад');
    // Gives the pop time to finish, so that the first screen has the focus again; showMessage does
    // nothing for a screen without it.
    await wait(100);
    expect(shown('Второе')).toBe(false);
    press('Показать: Первое');
    expect(shown('Первое')).toBe(true);
  });

  test('of a screen that has been left meanwhile is not shown over the next one', async () => {
    renderProbes();
    // The timer fires 100 ms later, when the second screen has the focus. The first is still
    // mounted, so its showMessage does run, but isFocused() is false and it returns before
    // reaching the host.
    press('Позже: Первое');
    press('Дальше');
    await screen.findByRole('button', { name: buttonName('Показать: Второе') });
    await wait(300);
    expect(shown('Первое')).toBe(false);
  });

  // Ending a message compares owners: the first screen's symbol differs from the second's, so a
  // late end from the first leaves the message in place.
  test("of the screen shown is not ended by another screen's leaving", async () => {
    renderProbes();
    press('Дальше');
    await screen.findByRole('button', { name: buttonName('Показать: Второе') });
    press('Показать: Второе');
    // The screen beneath was left before; nothing of it ends the new message.
    await wait(300);
    expect(shown('Второе')).toBe(true);
  });
});

/** Two kept pages, as the root tabs are: only one is shown. */
function TwoPages() {
  // Both pages stay mounted whichever is chosen; only the shown flag given to MessagePage changes.
  const [page, setPage] = useState<'one' | 'two'>('one');
  return (
    <View>
      <Button title="Страница 2" onPress={() => setPage('two')} />
      <Button title="Страница 1" onPress={() => setPage('one')} />
      <MessagePage shown={page === 'one'}>
        <PageProbe message="Страница один" />
      </MessagePage>
      <MessagePage shown={page === 'two'}>
        <PageProbe message="Страница два" />
      </MessagePage>
    </View>
  );
}

/**
 * A component of its own, so that the hook is called below MessagePage and reads that page's flag;
 * called in TwoPages it would miss it.
 */
function PageProbe({ message }: { message: string }) {
  const showMessage = useShowMessage();
  return <Button title={`Показать: ${message}`} onPress={() => showMessage(message)} />;
}

describe('a kept page', () => {
  test('ends its message when another page is chosen, and shows none while hidden', async () => {
    render(
      <AppProviders>
        <TwoPages />
      </AppProviders>,
    );
    press('Показать: Страница один');
    expect(shown('Страница один')).toBe(true);
    press('Страница 2');
    await wait(50);
    expect(shown('Страница один')).toBe(false);

    // The button of the hidden page can still be pressed in the test, which exercises the early
    // return in showMessage while the page is not shown.
    press('Показать: Страница один');
    await wait(50);
    expect(shown('Страница один')).toBe(false);
    press('Показать: Страница два');
    expect(shown('Страница два')).toBe(true);
  });
});
