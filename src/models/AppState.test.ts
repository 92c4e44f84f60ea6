/*
 * Checks the shared state on its own, without React: starting values, texts derived from the
 * branch, the basket refresh counter and notifications. Tests build their own AppState from one
 * fixed config, so nothing carries over between them. Listeners receive no arguments; they are
 * told that something happened and read the getters themselves.
 */
import { BASKET_TAB, CATALOGUE_TAB, HOME_TAB } from '@/navigation/tabs';
import { AppState } from './AppState';

/**
 * Branch 10 is listed because AppState starts on that id, and the first test expects its address.
 * The default name supplies the starting city.
 */
const config = {
  defaultPartnerName: 'Владивосток, Светланская',
  pickupAddresses: [
    [10, 'Светланская, 33'],
    [43, 'Океанский проспект, 52'],
  ] as const,
};

/**
 * The count lives in an object so that callers who destructure the result still see later
 * increments; a plain number would be copied at 0.
 */
function observed() {
  const state = new AppState(config);
  const seen = { count: 0 };
  state.subscribe(() => {
    seen.count += 1;
  });
  return { state, seen };
}

describe('AppState', () => {
  test('starts on branch 10, tab 0, an empty badge and no customer', () => {
    const state = new AppState(config);
    expect({
      partnerId: state.partnerId,
      partnerName: state.partnerName,
      currentTab: state.currentTab,
      basketCount: state.basketCount,
      isAuthenticated: state.isAuthenticated,
      userName: state.userName,
      basketRefreshCounter: state.basketRefreshCounter,
    }).toEqual({
      partnerId: 10,
      partnerName: 'Владивосток, Светланская',
      currentTab: HOME_TAB,
      basketCount: 0,
      isAuthenticated: false,
      userName: undefined,
      basketRefreshCounter: 0,
    });
    expect(state.partnerCity).toBe('Владивосток');
    expect(state.currentPartnerAddress).toBe('Светланская, 33');
  });

  test.each([
    ['Владивосток, Русская', 'Владивосток'],
    ['Склад на Снеговой', 'Склад на Снеговой'],
    [', Русская', ', Русская'],
    ['Владивосток,Русская', 'Владивосток,Русская'],
  ])('the city of "%s" is "%s"', (name, city) => {
    // The city ends at the first comma followed by a blank, and only if text stands before it. ",
    // Русская" has the separator at index 0 and "Владивосток,Русская" has none, so both stay
    // whole.
    const state = new AppState(config);
    state.setPartner(8, name);
    expect(state.partnerCity).toBe(city);
  });

  test('a branch outside the pickup table gives its name as the address', () => {
    const state = new AppState(config);
    state.setPartner(99, 'Интернет-склад');
    expect(state.currentPartnerAddress).toBe('Интернет-склад');
    // The address is looked up by id, so 43 gives the table's text whatever name is passed.
    state.setPartner(43, 'Владивосток, Океанский проспект');
    expect(state.currentPartnerAddress).toBe('Океанский проспект, 52');
  });

  test('the basket tab and a branch switch bump the refresh counter; other tabs do not', () => {
    const { state } = observed();
    state.setCurrentTab(BASKET_TAB);
    state.setCurrentTab(BASKET_TAB);
    // Choosing the basket tab again counts too, so a repeated tap can ask for a reload: two calls
    // give 2.
    expect(state.basketRefreshCounter).toBe(2);
    state.setCurrentTab(CATALOGUE_TAB);
    expect(state.basketRefreshCounter).toBe(2);
    state.setPartner(36, 'Владивосток, Некрасовская');
    state.triggerBasketRefresh();
    // The branch switch makes it 3 and the explicit trigger 4.
    expect(state.basketRefreshCounter).toBe(4);
  });

  test('setAuthenticated without a user clears the user name', () => {
    const state = new AppState(config);
    state.setAuthenticated(true, 'demo@lumika.test');
    expect(state.userName).toBe('demo@lumika.test');
    // The omitted user is stored as undefined, so the earlier name does not survive a repeated
    // sign-in call.
    state.setAuthenticated(true);
    expect(state.userName).toBeUndefined();
    state.setAuthenticated(true, 'demo@lumika.test');
    state.setAuthenticated(false);
    expect(state.isAuthenticated).toBe(false);
    expect(state.userName).toBeUndefined();
  });

  test('every operation notifies exactly once, also without a change', () => {
    const { state, seen } = observed();
    const operations: (() => void)[] = [
      () => state.setBasketCount(0),
      () => state.setBasketCount(0),
      () => state.setCurrentTab(HOME_TAB),
      () => state.setAuthenticated(false),
      () => state.setPartner(10, state.partnerName),
      () => state.triggerBasketRefresh(),
    ];
    operations.forEach((operation, index) => {
      // The operations share one state, so the listener's total is the index plus one, while the
      // version is compared with its value just before the call. Setting an equal value must still
      // raise both by one.
      const before = state.version;
      operation();
      expect(seen.count).toBe(index + 1);
      expect(state.version).toBe(before + 1);
    });
  });

  test('an unsubscribed listener hears nothing more', () => {
    const state = new AppState(config);
    const listener = jest.fn();
    const unsubscribe = state.subscribe(listener);
    state.setBasketCount(3);
    unsubscribe();
    state.setBasketCount(4);
    // Only the change to 3 was heard; the one to 4 came after the listener was removed.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
