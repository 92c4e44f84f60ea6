import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { startTransition, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type TextInput } from 'react-native';
import { Button } from 'react-native-paper';

import { ApiClient } from '@/api/ApiClient';
import type { JsonObject } from '@/api/json';
import { readCategory, useCategoryTap, type Category } from '@/catalogue/categoryRouting';
import { CategoryGrid } from './CategoryTile';
import { PictureHold } from '@/components/NetImage';
import { RefreshableScrollView } from '@/components/RefreshableScrollView';
import { SearchField } from './SearchField';
import { getSettings } from '@/config/settings';
import { useLatestLoad, type LatestLoad } from '@/hooks/latestLoad';
import { useAppStateOnce } from '@/models/AppStateProvider';
import type { RootStackParamList } from '@/navigation/routes';
import { CATALOGUE_TAB } from '@/navigation/tabs';
import { openUrl, telUrl } from '@/platform/openUrl';
import { BRAND, ON_BRAND } from '@/theme/colors';
import { greyScreen, spacing } from '@/theme/styles';
import {
  BannerSection,
  BrandsRow,
  CategoryGridLoading,
  Footer,
  SearchHistoryPanel,
  SectionHeading,
} from '@/screens/catalogue/home/HomeSections';
import {
  readBanner,
  readBrand,
  readPage,
  type Banner,
  type Brand,
} from '@/screens/catalogue/home/homeRecords';
import { useSearchHistory } from '@/screens/catalogue/home/searchHistory';

/**
 * The shop's front page: search with its history, banners, the way to the catalogue, brands,
 * categories and the shop's contacts. Loaded once when first shown, then only by a pull.
 */
export function HomeScreen() {
  const [api] = useState(() => ApiClient.instance);
  const appState = useAppStateOnce();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const bannerLoads = useLatestLoad();
  const brandLoads = useLatestLoad();
  const categoryLoads = useLatestLoad();
  const onCategoryTap = useCategoryTap();
  const searchInput = useRef<TextInput>(null);
  const [searchText, setSearchText] = useState('');
  const [banners, setBanners] = useState<Banner[]>([]);
  const [brands, setBrands] = useState<Brand[]>([]);
  const [categories, setCategories] = useState<Category[]>([]);
  const [loadingBanners, setLoadingBanners] = useState(true);
  const [loadingBrands, setLoadingBrands] = useState(true);
  const [loadingCategories, setLoadingCategories] = useState(true);
  const history = useSearchHistory();
  const picturesHeld = useLeadPictureFirst(!loadingBanners && banners.length === 0);
  const { baseUrl, contactPhone } = getSettings();

  // The flags are never set back: on a refresh every section keeps its content until the new
  // answer replaces it, and a failed answer leaves it as it was. Only a section's newest load
  // may change it, so a late answer of an earlier pull cannot replace a newer one.
  const loadList = async <T,>(
    loads: LatestLoad,
    request: () => Promise<JsonObject>,
    read: (record: JsonObject) => T,
    setList: (list: T[]) => void,
    setLoading: (loading: boolean) => void,
  ) => {
    const ticket = loads.begin();
    let list: T[] | undefined;
    try {
      list = readPage(await request(), read);
    } catch {
      list = undefined;
    }
    if (!ticket.isCurrent()) return;
    startTransition(() => {
      if (list) setList(list);
      setLoading(false);
    });
  };

  const loadBanners = () =>
    loadList(bannerLoads, () => api.getBanners(), readBanner, setBanners, setLoadingBanners);
  const loadBrands = () =>
    loadList(brandLoads, () => api.getBrands(), readBrand, setBrands, setLoadingBrands);
  const loadCategories = () =>
    loadList(
      categoryLoads,
      () => api.getCategories(),
      readCategory,
      setCategories,
      setLoadingCategories,
    );

  /** Starts the three loads side by side and returns at once, which closes the pull indicator. */
  const loadData = () => {
    void loadBanners();
    void loadBrands();
    void loadCategories();
  };

  useEffect(() => {
    // Every state change of these loads comes after an await.
    loadData();
    void history.loadSearchHistory();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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

  return (
    <View style={styles.page} testID="home-screen">
      <RefreshableScrollView
        onRefresh={loadData}
        keyboardShouldPersistTaps="handled"
        testID="home-scroll"
      >
        <View
          style={styles.content}
          // Only while the panel is open does a tap that no control takes belong to the page.
          onStartShouldSetResponder={() => history.showHistory}
          onResponderRelease={closeOnOutsideTap}
        >
          <View style={styles.searchArea}>
            <SearchField
              value={searchText}
              onChangeText={changeSearchText}
              onSubmit={() => search()}
              onTap={history.openHistory}
              inputRef={searchInput}
              testID="home-search"
            />
            {history.showHistory ? (
              <SearchHistoryPanel
                entries={history.searchHistory}
                onChoose={(entry) => search(entry)}
                onRemove={(entry) => void history.removeFromHistory(entry)}
                onClear={() => void history.clearHistory()}
              />
            ) : null}
          </View>

          <BannerSection
            banners={banners}
            loading={loadingBanners}
            sidePagesHeld={picturesHeld.held}
            onLeadSettled={picturesHeld.release}
          />

          <Button
            mode="contained"
            icon="view-grid"
            buttonColor={BRAND}
            textColor={ON_BRAND}
            style={styles.catalogueButton}
            contentStyle={styles.catalogueButtonContent}
            labelStyle={styles.catalogueButtonLabel}
            onPress={() => appState.setCurrentTab(CATALOGUE_TAB)}
          >
            Каталог товаров
          </Button>

          <PictureHold held={picturesHeld.held}>
            <SectionHeading>Бренды</SectionHeading>
            <BrandsRow
              brands={brands}
              loading={loadingBrands}
              onPress={(brand) => navigation.push('Products', { brandTitle: brand.title })}
            />

            <SectionHeading>Категории</SectionHeading>
            {loadingCategories ? (
              <CategoryGridLoading
                aspectRatio={CATEGORY_TILE_ASPECT}
                sidePadding={GRID_SIDE_PADDING}
                testID="categories-loading"
              />
            ) : categories.length > 0 ? (
              <View style={styles.grid}>
                <CategoryGrid
                  categories={categories}
                  aspectRatio={CATEGORY_TILE_ASPECT}
                  imageHeight={100}
                  onPress={onCategoryTap}
                  testID="home-categories"
                />
              </View>
            ) : null}
          </PictureHold>

          <Footer
            phone={contactPhone}
            onCall={() => void openUrl(telUrl(contactPhone))}
            onUserRules={() => void openUrl(`${baseUrl}/user-rules/`)}
            onPrivacy={() => void openUrl(`${baseUrl}/conf/`)}
          />
        </View>
      </RefreshableScrollView>
    </View>
  );
}

/** The longest the logos and category pictures wait for the first banner. */
const LEAD_PICTURE_WAIT_MS = 2000;

/**
 * Holds the page's other pictures back until the first banner, its largest picture, has
 * loaded or failed (or there is none), so that on a slow line it does not share the line with
 * a dozen logos. Never held again once released, and not longer than LEAD_PICTURE_WAIT_MS.
 */
function useLeadPictureFirst(noLead: boolean) {
  const [released, setReleased] = useState(false);
  useEffect(() => {
    if (released) return;
    const timer = setTimeout(() => setReleased(true), LEAD_PICTURE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [released]);
  // Released after the banner's next frame, so the pictures' own work does not delay its paint.
  const release = () => requestAnimationFrame(() => setTimeout(() => setReleased(true), 0));
  return { held: !released && !noLead, release };
}

const CATEGORY_TILE_ASPECT = 0.95;
const GRID_SIDE_PADDING = 16;

const styles = StyleSheet.create({
  page: greyScreen,
  content: { flexGrow: 1 },
  searchArea: {
    paddingHorizontal: spacing.l,
    paddingTop: spacing.m,
    paddingBottom: spacing.m,
    zIndex: 1,
  },
  catalogueButton: { marginHorizontal: spacing.l, marginTop: spacing.l, borderRadius: 12 },
  catalogueButtonContent: { height: 52 },
  catalogueButtonLabel: { fontSize: 16, fontWeight: '600' },
  grid: { paddingHorizontal: GRID_SIDE_PADDING },
});
