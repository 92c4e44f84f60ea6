import { useCallback, useEffect, useState } from 'react';

import { ApiClient } from '@/api/ApiClient';
import { useShowMessage } from '@/components/MessageHost';
import { getSettings } from '@/config/settings';
import { priceText } from '@/format';
import { useLatestLoad } from '@/hooks/latestLoad';
import { useAppState } from '@/models/AppStateProvider';
import { usePartnerChange } from '@/models/usePartnerChange';
import type { StackScreenProps } from '@/navigation/routes';
import { shareText } from '@/platform/share';
import { addToBasket } from './product/addToBasket';
import { inStockOf, maxQtyOf } from './product/availability';
import { fetchProductCard, type LoadedProduct } from './product/fetchProductCard';
import { productShareText } from './product/shareText';

const ADD_FAILED = 'Ошибка добавления в корзину';
const ADDED = 'Товар добавлен в корзину';
const SHARE_COPIED = 'Ссылка скопирована';

/**
 * The product card's state: the loaded card, the picture and quantity chosen, the add under
 * way and the viewer. The card loads when the screen is first shown and again when the
 * customer picks another branch.
 */
export function useProductDetailScreenState({
  navigation,
  route,
}: StackScreenProps<'ProductDetail'>) {
  const { productUrl } = route.params;
  const [api] = useState(() => ApiClient.instance);
  const appState = useAppState();
  const loads = useLatestLoad();
  const showMessage = useShowMessage();
  const [loading, setLoading] = useState(true);
  const [card, setCard] = useState<LoadedProduct | undefined>(undefined);
  const [selectedImage, setSelectedImage] = useState(0);
  const [quantity, setQuantity] = useState(1);
  const [adding, setAdding] = useState(false);
  const [viewerAt, setViewerAt] = useState<number | null>(null);

  // Starts with `loading` already up. Only the newest load may change the card: a reload for
  // another branch outruns an earlier one, whose answer then no longer counts.
  const startLoad = () =>
    loads.start(async (load) => {
      let loaded: LoadedProduct | undefined;
      try {
        loaded = await load.step(fetchProductCard(api, productUrl, () => appState.partnerId));
      } catch {
        loaded = undefined;
      }
      // A failed first load shows the failed view; a failed reload keeps the previous card.
      if (loaded) setCard(loaded);
      setLoading(false);
    });

  const loadProduct = () => {
    setLoading(true);
    void startLoad();
  };

  useEffect(() => {
    void startLoad();
    // Once per screen: the product URL of a shown card never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  usePartnerChange(loadProduct);

  const cardShown = !loading && card !== undefined;
  const title = cardShown ? card.product.title : '';

  // Stable while the title stays: the app bar's share button is set up again only for a new one.
  const share = useCallback(async () => {
    const outcome = await loads.whileShown(
      shareText(productShareText(title, getSettings().baseUrl)),
    );
    // Without a share sheet (most desktop browsers) the text went to the clipboard.
    if (outcome === 'copied') showMessage(SHARE_COPIED, { brand: true });
  }, [loads, title, showMessage]);

  const addToCart = async () => {
    setAdding(true);
    const added = await loads.whileShown(addToBasket(api, appState, productUrl, quantity));
    if (added) showMessage(ADDED, { brand: true });
    else showMessage(ADD_FAILED);
    setAdding(false);
  };

  const images = card?.product.images ?? [];
  return {
    loading,
    card,
    cardShown,
    title,
    // A reload may bring fewer pictures than the one chosen: show the first then.
    shownImage: selectedImage < images.length ? selectedImage : 0,
    selectImage: setSelectedImage,
    priceText: priceText(card?.price),
    inStock: card !== undefined && inStockOf(card.availability, card.price),
    maxQty: maxQtyOf(card?.availability),
    pickupCity: appState.partnerCity,
    pickupAddress: appState.currentPartnerAddress,
    quantity,
    changeQuantity: setQuantity,
    adding,
    addToCart: () => void addToCart(),
    share,
    openBrand: (brandTitle: string) =>
      navigation.push('Products', { brandTitle, title: brandTitle }),
    viewerAt,
    openViewer: setViewerAt,
    closeViewer: () => setViewerAt(null),
  };
}
