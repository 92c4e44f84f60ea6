/*
 * Lays out one scrolling page and keeps no state itself: values, loading flags and handlers come
 * from a single useHomeScreenState call and go down to the sections as props, while taps and typed
 * text go back through the handlers. One flag ties the sections together. While picturesHeld.held
 * is set, the banner's side pages and the PictureHold around brands and categories are held, and
 * BannerSection ends that by calling release through onLeadSettled. If that callback were not
 * passed on, nothing else on this page would lift the hold.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { CategoryGrid } from './CategoryTile';
import { PictureHold } from '@/components/NetImage';
import { RefreshableScrollView } from '@/components/RefreshableScrollView';
import { SearchField } from './SearchField';
import { BRAND, ON_BRAND } from '@/theme/colors';
import { greyScreen } from '@/theme/styles';
import { BannerSection } from './home/BannerSection';
import { BrandsRow } from './home/BrandsRow';
import { HomeFooter } from './home/HomeFooter';
import { SearchHistoryPanel } from './home/SearchHistoryPanel';
import { SectionHeading } from './home/SectionHeading';
import { CategoryGridLoading } from './home/SectionLoading';
import { useHomeScreenState } from './useHomeScreenState';

/**
 * The shop's front page: search with its history, banners, the way to the catalogue, brands,
 * categories and the shop's contacts. Loaded once when first shown, then only by a pull.
 */
export function HomeScreen() {
  const state = useHomeScreenState();
  const { picturesHeld } = state;

  // Submitting the field calls search with no argument, so nothing the field passes to onSubmit
  // can be taken for an entry; a chosen history entry is handed over explicitly. Categories have
  // three outcomes: the placeholder while loading, the grid when there is at least one, and
  // nothing under the heading when the loaded list is empty.
  return (
    <View style={styles.page} testID="home-screen">
      <RefreshableScrollView
        onRefresh={state.loadData}
        keyboardShouldPersistTaps="handled"
        testID="home-scroll"
      >
        <View
          style={styles.content}
          // Only while the panel is open does a tap that no control takes belong to the page.
          onStartShouldSetResponder={() => state.showHistory}
          onResponderRelease={state.closeOnOutsideTap}
        >
          <View style={styles.searchArea}>
            <SearchField
              value={state.searchText}
              onChangeText={state.changeSearchText}
              onSubmit={() => state.search()}
              onTap={state.openHistory}
              inputRef={state.searchInput}
              testID="home-search"
            />
            {state.showHistory ? (
              <SearchHistoryPanel
                entries={state.searchHistory}
                onChoose={(entry) => state.search(entry)}
                onRemove={state.removeFromHistory}
                onClear={state.clearHistory}
              />
            ) : null}
          </View>

          <BannerSection
            banners={state.banners}
            loading={state.loadingBanners}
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
            onPress={state.openCatalogue}
          >
            Каталог товаров
          </Button>

          <PictureHold held={picturesHeld.held}>
            <SectionHeading>Бренды</SectionHeading>
            <BrandsRow
              brands={state.brands}
              loading={state.loadingBrands}
              onPress={state.openBrand}
            />

            <SectionHeading>Категории</SectionHeading>
            {state.loadingCategories ? (
              <CategoryGridLoading
                aspectRatio={CATEGORY_TILE_ASPECT}
                sidePadding={GRID_SIDE_PADDING}
                testID="categories-loading"
              />
            ) : state.categories.length > 0 ? (
              <View style={styles.grid}>
                <CategoryGrid
                  categories={state.categories}
                  aspectRatio={CATEGORY_TILE_ASPECT}
                  imageHeight={100}
                  onPress={state.onCategoryTap}
                  testID="home-categories"
                />
              </View>
            ) : null}
          </PictureHold>

          <HomeFooter
            phone={state.contactPhone}
            onCall={state.callShop}
            onUserRules={state.openUserRules}
            onPrivacy={state.openPrivacy}
          />
        </View>
      </RefreshableScrollView>
    </View>
  );
}

/**
 * Goes to both the placeholder and the real grid, so the two are given the same proportions;
 * changing it for one alone could make the page shift when loading ends.
 */
const CATEGORY_TILE_ASPECT = 0.95;
/**
 * Reaches the placeholder as a prop and the real grid through styles.grid, which keeps their side
 * edges in line.
 */
const GRID_SIDE_PADDING = 16;

/**
 * The history panel is rendered inside searchArea, whose zIndex of 1 puts it above the siblings
 * that follow. Without it, later siblings such as the banners would be drawn over whatever reaches
 * past the area's lower edge.
 */
const styles = StyleSheet.create({
  page: greyScreen,
  content: { flexGrow: 1 },
  searchArea: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12, zIndex: 1 },
  catalogueButton: { marginHorizontal: 16, marginTop: 16, borderRadius: 12 },
  catalogueButtonContent: { height: 52 },
  catalogueButtonLabel: { fontSize: 16, fontWeight: '600' },
  grid: { paddingHorizontal: GRID_SIDE_PADDING },
});
