/*
 * Draws one product's card from what useProductDetailScreenState returns for the route, and leaves
 * loading, picture choice, quantity and the basket to that hook. Each render sets up the app bar
 * and the message clearance first, then returns a loading view, a failure view or the card.
 * Gallery taps, quantity changes and the add button go back to the hook as callbacks, and the
 * outcome comes down again as props. The measured height of the action bar is the one value this
 * component stores itself.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBottomNav } from '@/components/AppBottomNav';
import { ScreenState } from '@/components/ScreenState';
import { useMessageClearance } from '@/components/MessageHost';
import { useAppBarElevation } from '@/navigation/appBarElevation';
import type { StackScreenProps } from '@/navigation/routes';
import { APP_BAR_FOREGROUND, GREY_TEXT, PRODUCT_PAGE_BACKGROUND } from '@/theme/colors';
import { ActionBar } from './product/ActionBar';
import { BrandBlock } from './product/BrandBlock';
import { DescriptionBlock } from './product/DescriptionBlock';
import { PickupBlock } from './product/PickupBlock';
import { PictureViewer } from './product/PictureViewer';
import { PriceLine } from './product/PriceLine';
import { ProductGallery } from './product/ProductGallery';
import { useProductDetailScreenState } from './useProductDetailScreenState';

/**
 * The product card: pictures, price, stock at the chosen branch, pickup point and brand, and
 * adding to the basket. It loads again when the customer picks another branch.
 */
export function ProductDetailScreen(props: StackScreenProps<'ProductDetail'>) {
  const { navigation } = props;
  const state = useProductDetailScreenState(props);
  const { title, cardShown, share } = state;
  const focused = useIsFocused();
  const onScroll = useAppBarElevation();
  // Filled by onLayout of the action bar's wrapper, so it is 0 until the first layout. It keeps
  // its last value when the card gives way to the loading view, which is why the clearance below
  // also checks cardShown.
  const [actionBarHeight, setActionBarHeight] = useState(0);

  // The app bar is bare while loading and on failure; the card's has its title and share icon.
  useEffect(() => {
    // setOptions merges into the options already set, so headerRight is passed as undefined to
    // take the icon away; leaving the key out would keep the old one. share is a dependency
    // because the button closes over it and would otherwise call an outdated callback.
    navigation.setOptions({
      title,
      headerRight: cardShown
        ? () => (
            <Pressable
              onPress={() => void share()}
              role="button"
              aria-label="Поделиться"
              hitSlop={8}
              style={styles.shareButton}
            >
              <MaterialCommunityIcons name="share-variant" size={24} color={APP_BAR_FOREGROUND} />
            </Pressable>
          )
        : undefined,
    });
  }, [navigation, title, cardShown, share]);

  // Messages sit above the stepper and "В корзину" while this card is the screen shown.
  useMessageClearance(cardShown ? actionBarHeight : 0, focused);

  // The early returns stay below the hooks, since React needs the same hooks in the same order on
  // each render. Loading is tested before the card, so a reload shows the loading view even if a
  // card is still held.
  if (state.loading) {
    return <ScreenState state="loading" testID="product-loading" />;
  }
  // Reached only once loading is over, so a missing card here means failure. The check also
  // narrows state.card for the destructuring below.
  if (!state.card) {
    return (
      <ScreenState state="failed" message="Не удалось загрузить товар" testID="product-failed" />
    );
  }

  // An empty upc or a missing brand drops its line or block instead of leaving a blank one.
  const { product, brand } = state.card;
  return (
    <View style={styles.page} testID="product-card">
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="product-scroll"
      >
        <ProductGallery
          images={product.images}
          selectedIndex={state.shownImage}
          onSelect={state.selectImage}
          onOpen={state.openViewer}
        />
        <View style={styles.details}>
          <Text style={styles.title} role="heading" testID="product-title">
            {product.title}
          </Text>
          {product.upc !== '' ? <Text style={styles.upc}>{`Артикул: ${product.upc}`}</Text> : null}
          <PriceLine priceText={state.priceText} inStock={state.inStock} />
          <DescriptionBlock text={product.description} />
          <PickupBlock city={state.pickupCity} address={state.pickupAddress} />
          {brand ? <BrandBlock brand={brand} onPress={() => state.openBrand(brand.title)} /> : null}
        </View>
      </ScrollView>
      <View
        onLayout={(event) => setActionBarHeight(event.nativeEvent.layout.height)}
        testID="action-bar-area"
      >
        <ActionBar
          inStock={state.inStock}
          quantity={state.quantity}
          maxQty={state.maxQty}
          adding={state.adding}
          onQuantityChange={state.changeQuantity}
          onAdd={state.addToCart}
        />
      </View>
      <AppBottomNav />
      <PictureViewer images={product.images} openAt={state.viewerAt} onClose={state.closeViewer} />
    </View>
  );
}

/**
 * body takes the height left by the action bar and the bottom navigation, so those two stay in
 * place while the details scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PRODUCT_PAGE_BACKGROUND },
  body: { flex: 1 },
  bodyContent: { paddingBottom: 24 },
  details: { paddingHorizontal: 16, paddingTop: 16 },
  title: { fontSize: 20, fontWeight: '700', lineHeight: 26, color: APP_BAR_FOREGROUND },
  upc: { marginTop: 6, fontSize: 13, color: GREY_TEXT },
  shareButton: { padding: 8 },
});
