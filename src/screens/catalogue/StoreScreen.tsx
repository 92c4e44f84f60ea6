import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { readCategoryPage, useCategoryTap, type Category } from '@/catalogue/categoryRouting';
import { CategoryGrid } from './CategoryTile';
import { RefreshableScrollView } from '@/components/RefreshableScrollView';
import { SearchField } from './SearchField';
import { ScreenState } from '@/components/ScreenState';
import { useLatestLoad } from '@/hooks/latestLoad';
import type { RootStackParamList } from '@/navigation/routes';
import { greyScreen, spacing } from '@/theme/styles';

/** The catalogue tab: a product search and the top-level categories. */
export function StoreScreen() {
  const [api] = useState(() => ApiClient.instance);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const loads = useLatestLoad();
  const onCategoryTap = useCategoryTap();
  const [searchText, setSearchText] = useState('');
  const [categories, setCategories] = useState<Category[]>([]);
  const [loading, setLoading] = useState(true);

  /**
   * A failed load keeps the previous list; there is no message, a pull is the retry. Only the
   * newest load may change the list: an older answer that comes in late is dropped.
   */
  const fetchCategories = async () => {
    const load = loads.begin();
    let list: Category[] | undefined;
    try {
      list = readCategoryPage(await api.getCategories());
    } catch {
      list = undefined;
    }
    if (!load.isCurrent()) return;
    if (list) setCategories(list);
    setLoading(false);
  };

  const loadCategories = () => {
    setLoading(true);
    return fetchCategories();
  };

  useEffect(() => {
    // Starts with the spinner already up; state changes only after the answer's await.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchCategories();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const search = () => {
    const text = searchText.trim();
    if (text === '') return;
    navigation.push('Products', { searchQuery: text });
  };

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
