/*
 * Lists the children of one category and, below them, a button to all of its products. The route
 * params give the URL to load from and the name for the title and the button, so these texts need
 * no answer from the server. The hook holds the children and the loading flag, and a pull runs its
 * reload. Taps on a row or the button are turned into a route by the shared routing helpers and
 * pushed on the stack, which is how a deeper level opens as another instance of this screen.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import {
  allProductsRoute,
  allProductsTitle,
  categoryRoute,
  pushRoute,
  type Category,
} from '@/catalogue/categoryRouting';
import { AppBottomNav } from '@/components/AppBottomNav';
import { CategoryPicture } from './CategoryTile';
import { useCategoryListState } from './useCategoryListState';
import { RefreshableScrollView } from '@/components/RefreshableScrollView';
import { ScreenState } from '@/components/ScreenState';
import { useAppBarElevation } from '@/navigation/appBarElevation';
import type { StackScreenProps } from '@/navigation/routes';
import { APP_BAR_FOREGROUND, BRAND, GREY_TEXT, ROW_PRESSED } from '@/theme/colors';
import { outlined, spacing, whiteScreen } from '@/theme/styles';

/** One level of the category tree: its children, then the way to all of its products. */
export function SubcategoryScreen({ navigation, route }: StackScreenProps<'Subcategory'>) {
  const { categoryUrl, categoryName } = route.params;
  const onScroll = useAppBarElevation();
  // The all-products entry shows whatever the load of the children brings.
  const {
    categories: children,
    loading,
    reload: loadChildren,
  } = useCategoryListState((api) => api.getCategoryChildren(categoryUrl));

  // A layout effect sets the title before the screen is painted, so the header does not first show
  // another one.
  useLayoutEffect(() => {
    navigation.setOptions({ title: categoryName });
  }, [navigation, categoryName]);

  // categoryRoute picks the target: a child with children leads to another level, a leaf to its
  // products.
  const onItemTap = (category: Category) => pushRoute(navigation, categoryRoute(category));
  // The route depends on the URL: one ending in /categories/17/ gives categoryId '17', while one
  // without a number falls back to the slug.
  const openAllProducts = () => pushRoute(navigation, allProductsRoute(route.params));

  // The bottom bar stays outside the loading switch, so tabs can be changed during a load. Row
  // keys join the URL with the index, which keeps them unique even if the server lists a category
  // twice.
  return (
    <View style={styles.screen} testID="subcategory-screen">
      {loading ? (
        <ScreenState state="loading" testID="subcategory-loading" />
      ) : (
        <RefreshableScrollView
          onRefresh={loadChildren}
          contentContainerStyle={styles.list}
          onScroll={onScroll}
          scrollEventThrottle={16}
          testID="subcategory-scroll"
        >
          {children.map((child, index) => (
            <ChildRow key={`${child.url}#${index}`} category={child} onPress={onItemTap} />
          ))}
          <Button
            mode="outlined"
            icon="view-grid"
            textColor={BRAND}
            style={styles.allProducts}
            contentStyle={styles.allProductsContent}
            onPress={openAllProducts}
            accessibilityLabel={allProductsTitle(categoryName)}
          >
            {allProductsTitle(categoryName)}
          </Button>
        </RefreshableScrollView>
      )}
      <AppBottomNav />
    </View>
  );
}

/**
 * Hands its category back to onPress, so one handler serves all rows. The label carries the full
 * name even where the visible text is cut after two lines.
 */
function ChildRow({
  category,
  onPress,
}: {
  category: Category;
  onPress: (category: Category) => void;
}) {
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed ? styles.rowPressed : null]}
      onPress={() => onPress(category)}
      role="button"
      aria-label={category.name}
    >
      <CategoryPicture uri={category.image} style={styles.thumb} iconSize={32} />
      <Text style={styles.name} numberOfLines={2}>
        {category.name}
      </Text>
      <MaterialCommunityIcons name="chevron-right" size={24} color={GREY_TEXT} />
    </Pressable>
  );
}

/**
 * In a row, flex: 1 lets the name take the free width and pushes the chevron to the right edge.
 * The thumbnail needs overflow: 'hidden' for its picture to follow the rounded corners.
 */
const styles = StyleSheet.create({
  screen: whiteScreen,
  list: { paddingVertical: spacing.s },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.l,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
  },
  rowPressed: { backgroundColor: ROW_PRESSED },
  thumb: {
    width: 64,
    height: 64,
    borderRadius: 8,
    ...outlined,
    overflow: 'hidden',
  },
  name: { flex: 1, fontSize: 16, color: APP_BAR_FOREGROUND },
  allProducts: {
    marginHorizontal: spacing.l,
    marginTop: spacing.m,
    marginBottom: spacing.l,
    borderColor: BRAND,
  },
  allProductsContent: { height: 48 },
});
