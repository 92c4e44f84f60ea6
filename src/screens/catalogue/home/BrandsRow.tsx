import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { NetImage } from '@/components/NetImage';
import { APP_BAR_FOREGROUND, BRAND, GREY_TEXT, SURFACE } from '@/theme/colors';
import type { Brand } from './homeRecords';
import { SectionLoading } from './SectionLoading';

const BRANDS_ROW_HEIGHT = 90;
/** A brand tile's width and the gap after it. */
const BRAND_TILE_STEP = 84;

/**
 * How many tiles of a horizontal row are on screen or within half a screen of it, counting
 * every tile the row has ever scrolled past. A shop has dozens of brands: the logos further on
 * are requested as the row comes to them, not all while the home page starts.
 */
function useReachableTiles(tileStep: number) {
  const { width } = useWindowDimensions();
  const [furthest, setFurthest] = useState(0);
  const ahead = 1.5 * width;
  const count = Math.ceil((furthest + ahead) / tileStep);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const reach = event.nativeEvent.contentOffset.x + ahead;
    if (reach > count * tileStep) setFurthest(event.nativeEvent.contentOffset.x);
  };
  return { count, onScroll };
}

export function BrandsRow({
  brands,
  loading,
  onPress,
}: {
  brands: Brand[];
  loading: boolean;
  onPress: (brand: Brand) => void;
}) {
  const reachable = useReachableTiles(BRAND_TILE_STEP);
  if (loading) return <SectionLoading height={BRANDS_ROW_HEIGHT} testID="brands-loading" />;
  if (brands.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.brandsRow}
      contentContainerStyle={styles.brandsContent}
      onScroll={reachable.onScroll}
      scrollEventThrottle={100}
      testID="brands-row"
    >
      {brands.map((brand, index) => (
        <Pressable
          key={`${brand.title}#${index}`}
          style={({ pressed }) => [styles.brandTile, pressed ? styles.pressed : null]}
          onPress={() => onPress(brand)}
          role="button"
          aria-label={brand.title === '' ? 'Бренд' : brand.title}
        >
          <NetImage
            uri={brand.img}
            deferred={index >= reachable.count}
            mayBeOffScreen
            // The brand's button is named after it.
            alt=""
            style={styles.brandImage}
            onFailure={
              <MaterialCommunityIcons name="image-broken-variant" size={28} color={GREY_TEXT} />
            }
            whenMissing={
              <MaterialCommunityIcons name="storefront-outline" size={32} color={BRAND} />
            }
          />
          {brand.title !== '' ? (
            <Text style={styles.brandTitle} numberOfLines={1} ellipsizeMode="tail">
              {brand.title}
            </Text>
          ) : null}
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  brandsRow: { height: BRANDS_ROW_HEIGHT, flexGrow: 0 },
  brandsContent: { paddingHorizontal: 12, gap: 4, alignItems: 'center' },
  brandTile: {
    width: 80,
    height: BRANDS_ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  brandImage: {
    width: 64,
    height: 48,
    borderRadius: 8,
    backgroundColor: SURFACE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brandTitle: { width: 76, fontSize: 12, textAlign: 'center', color: APP_BAR_FOREGROUND },
});
