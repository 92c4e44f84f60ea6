import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { useCategoryTap } from '@/catalogue/categoryRouting';
import { CategoryGrid } from './CategoryTile';
import { RefreshableScrollView } from '@/components/RefreshableScrollView';
import { SearchField } from './SearchField';
import { useCategoryListState } from './useCategoryListState';
import { ScreenState } from '@/components/ScreenState';
import type { RootStackParamList } from '@/navigation/routes';
import { LIGHT_GREY_BACKGROUND } from '@/theme/colors';

/** The catalogue tab: a product search and the top-level categories. */
export function StoreScreen() {
  const [api] = useState(() => ApiClient.instance);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const onCategoryTap = useCategoryTap();
  const [searchText, setSearchText] = useState('');
  const {
    categories,
    loading,
    reload: loadCategories,
  } = useCategoryListState(() => api.getCategories());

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
  page: { flex: 1, backgroundColor: LIGHT_GREY_BACKGROUND },
  searchArea: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  gridContent: { padding: 16 },
});
