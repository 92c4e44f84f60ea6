/*
 * Shows a search field above the grid of top-level categories and turns searches and taps into
 * navigation. The hook supplies the list, the loading flag and the reload that a pull runs. While
 * loading is set, a spinner takes the place of the whole scroll view. No error is read from the
 * hook, so after a failed load the grid shows whatever categories the hook still holds.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCategoryTap } from '@/catalogue/categoryRouting';
import { CategoryGrid } from './CategoryTile';
import { RefreshableScrollView } from '@/components/RefreshableScrollView';
import { SearchField } from './SearchField';
import { useCategoryListState } from './useCategoryListState';
import { ScreenState } from '@/components/ScreenState';
import type { RootStackParamList } from '@/navigation/routes';
import { greyScreen, spacing } from '@/theme/styles';

/** The catalogue tab: a product search and the top-level categories. */
export function StoreScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const onCategoryTap = useCategoryTap();
  const [searchText, setSearchText] = useState('');
  const {
    categories,
    loading,
    reload: loadCategories,
  } = useCategoryListState((api) => api.getCategories());

  const search = () => {
    const text = searchText.trim();
    // Spaces alone push nothing, while ' робот ' pushes Products with the query 'робот'.
    if (text === '') return;
    navigation.push('Products', { searchQuery: text });
  };

  // The search field stays outside the loading switch, so it remains mounted and usable during a
  // reload. With keyboardShouldPersistTaps="handled", a tile reacts to the first tap even while
  // the keyboard is open.
  return (
    <View style={styles.page} testID="store-screen">
      <View style={styles.searchArea}>
        <SearchField
          value={searchText}
          onChangeText={setSearchText}
          onSubmit={search}
          testID="store-search"
        />
      </View>
      {loading ? (
        <ScreenState state="loading" testID="store-loading" />
      ) : (
        <RefreshableScrollView
          onRefresh={loadCategories}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.gridContent}
          testID="store-scroll"
        >
          <CategoryGrid
            categories={categories}
            aspectRatio={0.9}
            imageHeight={110}
            onPress={onCategoryTap}
            testID="store-categories"
          />
        </RefreshableScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: greyScreen,
  searchArea: { paddingHorizontal: spacing.l, paddingTop: spacing.m, paddingBottom: spacing.xs },
  gridContent: { padding: spacing.l },
});
