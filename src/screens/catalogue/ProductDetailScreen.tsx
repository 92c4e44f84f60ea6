import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { AppBottomNav } from '@/components/AppBottomNav';
import { ScreenState } from '@/components/ScreenState';
import { useMessageClearance, useShowMessage } from '@/components/MessageHost';
import { getSettings } from '@/config/settings';
import { priceText as priceTextOf } from '@/format';
import { useLatestLoad } from '@/hooks/latestLoad';
import { useMounted } from '@/hooks/useMounted';
import { useAppState } from '@/models/AppStateProvider';
import { useAppBarElevation } from '@/navigation/appBarElevation';
import type { StackScreenProps } from '@/navigation/routes';
import { shareText } from '@/platform/share';
import { APP_BAR_FOREGROUND, GREY_TEXT, PRODUCT_PAGE_BACKGROUND } from '@/theme/colors';
import { spacing } from '@/theme/styles';
import { inStockOf, maxQtyOf } from '@/screens/catalogue/product/availability';
import { countBasketForBadge, retryBasketCount } from '@/screens/catalogue/product/basketBadge';
import { fetchProductCard, type LoadedProduct } from '@/screens/catalogue/product/fetchProductCard';
import { PictureViewer } from '@/screens/catalogue/product/PictureViewer';
import { ProductGallery } from '@/screens/catalogue/product/ProductGallery';
import {
  ActionBar,
  BrandBlock,
  DescriptionBlock,
  PickupBlock,
  PriceLine,
} from '@/screens/catalogue/product/ProductBlocks';
import { productShareText } from '@/screens/catalogue/product/shareText';

const ADD_FAILED = 'Ошибка добавления в корзину';
const ADDED = 'Товар добавлен в корзину';
const SHARE_COPIED = 'Ссылка скопирована';

/**
 * The product card: pictures, price, stock at the chosen branch, pickup point and brand, and
 * adding to the basket. It loads again when the customer picks another branch.
 */
export function ProductDetailScreen({ navigation, route }: StackScreenProps<'ProductDetail'>) {
  const { productUrl } = route.params;
  const [api] = useState(() => ApiClient.instance);
  const appState = useAppState();
  const mounted = useMounted();
  const loads = useLatestLoad();
  const focused = useIsFocused();
  const showMessage = useShowMessage();
  const onScroll = useAppBarElevation();
  const [loading, setLoading] = useState(true);
  const [card, setCard] = useState<LoadedProduct | undefined>(undefined);
  const [selectedImage, setSelectedImage] = useState(0);
  const [quantity, setQuantity] = useState(1);
  const [adding, setAdding] = useState(false);
  const [viewerAt, setViewerAt] = useState<number | null>(null);
  const [actionBarHeight, setActionBarHeight] = useState(0);
  const lastPartnerId = useRef(-1);

  // Starts with `loading` already up. Only the newest load may change the card: a reload for
  // another branch outruns an earlier one, whose answer then no longer counts.
  const startLoad = () => {
    const ticket = loads.begin();
    const finish = (loaded: LoadedProduct | undefined) => {
      if (!ticket.isCurrent()) return;
      // A failed first load shows the failed view; a failed reload keeps the previous card.
      if (loaded) setCard(loaded);
      setLoading(false);
    };
    fetchProductCard(api, productUrl, () => appState.partnerId).then(finish, () =>
      finish(undefined),
    );
  };

  const loadProduct = () => {
    setLoading(true);
    startLoad();
  };

  useEffect(() => {
    startLoad();
    // The first look only records the branch; later changes to it reload the card.
    lastPartnerId.current = appState.partnerId;
    return appState.subscribe(() => {
      const partnerId = appState.partnerId;
      if (lastPartnerId.current !== -1 && partnerId !== lastPartnerId.current) loadProduct();
      lastPartnerId.current = partnerId;
    });
    // Once per screen: the product URL of a shown card never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The app bar is bare while loading and on failure; the card's has its title and share icon.
  const cardShown = !loading && card !== undefined;
  const title = cardShown ? card.product.title : '';
  useEffect(() => {
    const share = async () => {
      const outcome = await shareText(productShareText(title, getSettings().baseUrl));
      // Without a share sheet (most desktop browsers) the text went to the clipboard.
      if (outcome === 'copied' && mounted.current) showMessage(SHARE_COPIED, { brand: true });
    };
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
  }, [navigation, title, cardShown, mounted, showMessage]);

  // Messages sit above the stepper and "В корзину" while this card is the screen shown.
  useMessageClearance(cardShown ? actionBarHeight : 0, focused);

  const addToCart = async () => {
    setAdding(true);
    let added = false;
    try {
      // A branch switch still under way decides at which branch the product goes in.
      await appState.sessionBranch.whenSettled();
      added = await api.addToCart(productUrl, String(quantity));
    } catch {
      added = false;
    }
    // Once the shop took the product it is in the basket: the badge and the basket tab
    // follow also when the card has been closed meanwhile, and a failure to read the basket
    // afterwards must not make the customer add it a second time.
    if (added) {
      const counted = await countBasketForBadge(api, appState);
      appState.triggerBasketRefresh();
      // The shop took the product all the same; the badge catches up shortly.
      if (!counted) void retryBasketCount(api, appState);
    }
    if (!mounted.current) return;
    if (added) showMessage(ADDED, { brand: true });
    else showMessage(ADD_FAILED);
    setAdding(false);
  };

  if (loading) {
    return <ScreenState state="loading" testID="product-loading" />;
  }
  if (!card) {
    return (
      <ScreenState state="failed" message="Не удалось загрузить товар" testID="product-failed" />
    );
  }

  const { product, price, availability, brand } = card;
  const inStock = inStockOf(availability, price);
  // A reload may bring fewer pictures than the one chosen: show the first then.
  const shownImage = selectedImage < product.images.length ? selectedImage : 0;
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
          selectedIndex={shownImage}
          onSelect={setSelectedImage}
          onOpen={setViewerAt}
        />
        <View style={styles.details}>
          <Text style={styles.title} role="heading" testID="product-title">
            {product.title}
          </Text>
          {product.upc !== '' ? <Text style={styles.upc}>{`Артикул: ${product.upc}`}</Text> : null}
          <PriceLine priceText={priceTextOf(price)} inStock={inStock} />
          <DescriptionBlock text={product.description} />
          <PickupBlock city={appState.partnerCity} address={appState.currentPartnerAddress} />
          {brand ? (
            <BrandBlock
              brand={brand}
              onPress={() =>
                navigation.push('Products', { brandTitle: brand.title, title: brand.title })
              }
            />
          ) : null}
        </View>
      </ScrollView>
      <View
        onLayout={(event) => setActionBarHeight(event.nativeEvent.layout.height)}
        testID="action-bar-area"
      >
        <ActionBar
          inStock={inStock}
          quantity={quantity}
          maxQty={maxQtyOf(availability)}
          adding={adding}
          onQuantityChange={setQuantity}
          onAdd={() => void addToCart()}
        />
      </View>
      <AppBottomNav />
      <PictureViewer images={product.images} openAt={viewerAt} onClose={() => setViewerAt(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PRODUCT_PAGE_BACKGROUND },
  body: { flex: 1 },
  bodyContent: { paddingBottom: spacing.xl },
  details: { paddingHorizontal: spacing.l, paddingTop: spacing.l },
  title: { fontSize: 20, fontWeight: '700', lineHeight: 26, color: APP_BAR_FOREGROUND },
  upc: { marginTop: 6, fontSize: 13, color: GREY_TEXT },
  shareButton: { padding: spacing.s },
});
