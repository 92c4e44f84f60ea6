import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { startTransition, useEffect, useRef, useState } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import type { JsonObject } from '@/api/json';
import { readCategory, useCategoryTap } from '@/catalogue/categoryRouting';
import { getSettings } from '@/config/settings';
import { useLatestLoad, type LatestLoad } from '@/hooks/latestLoad';
import { useAppStateOnce } from '@/models/AppStateProvider';
import type { RootStackParamList } from '@/navigation/routes';
import { CATALOGUE_TAB } from '@/navigation/tabs';
import { openUrl, telUrl } from '@/platform/openUrl';
import { arrivedBanners, firstBanners } from './home/earlyBanners';
import { readBanner, readBrand, readPage, type Brand } from './home/homeRecords';
import { useLeadPictureFirst } from './home/leadPictureFirst';
import { useSearchHistory } from './home/searchHistory';

/** A page's records, or undefined when a record cannot be read. */
function readSafely<T>(answer: JsonObject, read: (record: JsonObject) => T): T[] | undefined {
  try {
    return readPage(answer, read);
  } catch {
    return undefined;
  }
}

/**
 * One load of a list section: the first page's records, read as they arrive, or undefined when
 * the request or a record fails; `apply` also gets the answer itself. Only the section's newest
 * load hands on its list.
 */
function loadSection<T>(
  loads: LatestLoad,
  request: () => Promise<JsonObject>,
  read: (record: JsonObject) => T,
  apply: (list: T[] | undefined, answer: JsonObject | undefined) => void,
): Promise<void> {
  return loads.start(async (load) => {
    let answer: JsonObject | undefined;
    try {
      answer = await load.step(request());
    } catch {
      answer = undefined;
    }
    apply(answer && readSafely(answer, read), answer);
  });
}

/**
 * A section of the page filled by one list request. The loading flag is never set back: on a
 * refresh the section keeps its content until the new answer replaces it, and a failed answer
 * leaves it as it was. `arrived` is the first load's answer when it is already in as the page
 * is first drawn: the section starts from it, and that load, taking the same answer, changes
 * nothing.
 */
function useListSection<T>(
  request: () => Promise<JsonObject>,
  read: (record: JsonObject) => T,
  arrived?: () => JsonObject | undefined,
) {
  const loads = useLatestLoad();
  const [drawn] = useState(() => arrived?.());
  const [list, setList] = useState<T[]>(() => (drawn && readSafely(drawn, read)) || []);
  const [loading, setLoading] = useState(drawn === undefined);
  const load = () =>
    loadSection(loads, request, read, (next, answer) => {
      if (answer !== undefined && answer === drawn) return;
      startTransition(() => {
        if (next) setList(next);
        setLoading(false);
      });
    });
  return { list, loading, load };
}

/**
 * The home page's state: the search field and its history, the three list sections and the
 * page's ways out (catalogue tab, product list, category, phone and legal links). The sections
 * load once when the page is first shown, then only by a pull.
 */
export function useHomeScreenState() {
  const [api] = useState(() => ApiClient.instance);
  const appState = useAppStateOnce();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const banners = useListSection(() => firstBanners(api), readBanner, arrivedBanners);
  const brands = useListSection(() => api.getBrands(), readBrand);
  const categories = useListSection(() => api.getCategories(), readCategory);
  const onCategoryTap = useCategoryTap();
  const searchInput = useRef<TextInput>(null);
  const [searchText, setSearchText] = useState('');
  const history = useSearchHistory();
  const picturesHeld = useLeadPictureFirst(!banners.loading && banners.list.length === 0);
  const { baseUrl, contactPhone } = getSettings();

  /** Starts the three loads side by side and returns at once, which closes the pull indicator. */
  const loadData = () => {
    void banners.load();
    void brands.load();
    void categories.load();
  };

  useEffect(() => {
    // Every state change of these loads comes after an await.
    loadData();
    void history.loadSearchHistory();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** A search from the field (no argument) or from a history entry, which is searched as stored. */
  const search = (query?: string) => {
    const text = query ?? searchText.trim();
    if (text === '') return;
    history.closeHistory();
    searchInput.current?.blur();
    Keyboard.dismiss();
    void history.saveSearchQuery(text);
    if (query !== undefined) setSearchText(query);
    navigation.push('Products', { searchQuery: text });
  };

  const changeSearchText = (text: string) => {
    setSearchText(text);
    history.openHistory();
  };

  const closeOnOutsideTap = () => {
    history.closeHistory();
    Keyboard.dismiss();
  };

  return {
    searchInput,
    searchText,
    changeSearchText,
    search,
    searchHistory: history.searchHistory,
    showHistory: history.showHistory,
    openHistory: history.openHistory,
    removeFromHistory: (entry: string) => void history.removeFromHistory(entry),
    clearHistory: () => void history.clearHistory(),
    closeOnOutsideTap,
    banners: banners.list,
    loadingBanners: banners.loading,
    brands: brands.list,
    loadingBrands: brands.loading,
    categories: categories.list,
    loadingCategories: categories.loading,
    picturesHeld,
    loadData,
    openCatalogue: () => appState.setCurrentTab(CATALOGUE_TAB),
    openBrand: (brand: Brand) => navigation.push('Products', { brandTitle: brand.title }),
    onCategoryTap,
    contactPhone,
    callShop: () => void openUrl(telUrl(contactPhone)),
    openUserRules: () => void openUrl(`${baseUrl}/user-rules/`),
    openPrivacy: () => void openUrl(`${baseUrl}/conf/`),
  };
}
