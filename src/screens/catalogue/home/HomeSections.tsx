import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { BannerCarousel } from './BannerCarousel';
import { Logo } from '@/components/Logo';
import { NetImage } from '@/components/NetImage';
import { maskPhone } from '@/format';
import {
  APP_BAR_FOREGROUND,
  BRAND,
  GREY_TEXT,
  LIGHT_GREY_BACKGROUND,
  LIGHT_GREY_BORDER,
  SURFACE,
} from '@/theme/colors';
import { dropShadow, spacing } from '@/theme/styles';
import type { Banner, Brand } from './homeRecords';

/** A section's spinner in a box of the section's height, so the page does not jump. */
export function SectionLoading({ height, testID }: { height: number; testID?: string }) {
  return (
    <View style={[styles.loading, { height }]} testID={testID}>
      <ActivityIndicator color={BRAND} />
    </View>
  );
}

/** Rows of category tiles the loading box stands for: more than a phone shows below the brands. */
const CATEGORY_ROWS_RESERVED = 2;
const CATEGORY_GAP = 8;

/**
 * The category grid's spinner, as tall as two rows of its tiles on this screen's width: the
 * footer stays below the fold until the grid arrives, instead of showing and being pushed away.
 */
export function CategoryGridLoading({
  aspectRatio,
  sidePadding,
  testID,
}: {
  /** Width over height of a tile, as the grid is given. */
  aspectRatio: number;
  /** Space left and right of the grid. */
  sidePadding: number;
  testID?: string;
}) {
  const { width } = useWindowDimensions();
  const tileHeight = (width - 2 * sidePadding - CATEGORY_GAP) / 2 / aspectRatio;
  const height = CATEGORY_ROWS_RESERVED * tileHeight + (CATEGORY_ROWS_RESERVED - 1) * CATEGORY_GAP;
  return <SectionLoading height={Math.max(Math.round(height), 0)} testID={testID} />;
}

export function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <Text style={styles.heading} role="heading">
      {children}
    </Text>
  );
}

export interface SearchHistoryPanelProps {
  entries: readonly string[];
  onChoose: (entry: string) => void;
  onRemove: (entry: string) => void;
  onClear: () => void;
}

/** The stored queries under the search field, newest first. */
export function SearchHistoryPanel({
  entries,
  onChoose,
  onRemove,
  onClear,
}: SearchHistoryPanelProps) {
  return (
    <View style={styles.historyCard} testID="search-history">
      <View style={styles.historyHeader}>
        <Text style={styles.historyCaption}>История поиска</Text>
        <Pressable onPress={onClear} role="button" aria-label="Очистить" hitSlop={8}>
          <Text style={styles.clear}>Очистить</Text>
        </Pressable>
      </View>
      {entries.map((entry, index) => (
        <View key={`${entry}#${index}`} style={styles.historyRow}>
          <Pressable
            style={({ pressed }) => [styles.historyEntry, pressed ? styles.pressed : null]}
            onPress={() => onChoose(entry)}
            role="button"
            aria-label={entry}
          >
            <MaterialCommunityIcons name="history" size={20} color={GREY_TEXT} />
            <Text style={styles.historyText} numberOfLines={1}>
              {entry}
            </Text>
          </Pressable>
          <Pressable
            style={styles.removeEntry}
            onPress={() => onRemove(entry)}
            role="button"
            aria-label={`Удалить «${entry}» из истории`}
            hitSlop={6}
          >
            <MaterialCommunityIcons name="close" size={18} color={GREY_TEXT} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const BANNER_HEIGHT = 140;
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

/**
 * The banners. The first is the page's largest picture: the side pages wait while the page
 * holds its other pictures back for it (`sidePagesHeld`), and `onLeadSettled` tells the page
 * once it has loaded or failed.
 */
export function BannerSection({
  banners,
  loading,
  sidePagesHeld = false,
  onLeadSettled,
}: {
  banners: Banner[];
  loading: boolean;
  sidePagesHeld?: boolean;
  onLeadSettled?: () => void;
}) {
  if (loading) return <SectionLoading height={BANNER_HEIGHT} testID="banners-loading" />;
  if (banners.length === 0) return null;
  return (
    <BannerCarousel
      items={banners}
      height={BANNER_HEIGHT}
      accessibilityLabel="Акции"
      pageText={(banner) => banner.title}
      testID="banner-carousel"
      renderPage={(banner, index) => (
        // A plain grey box shows while the picture loads and when it fails.
        <NetImage
          uri={banner.img}
          alt={banner.title}
          style={styles.banner}
          priority={index === 0 ? 'high' : 'normal'}
          deferred={index !== 0 && sidePagesHeld}
          onSettled={index === 0 ? onLeadSettled : undefined}
          contentFit="cover"
          onFailure={null}
        />
      )}
    />
  );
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

export interface FooterProps {
  phone: string;
  onCall: () => void;
  onUserRules: () => void;
  onPrivacy: () => void;
}

export function Footer({ phone, onCall, onUserRules, onPrivacy }: FooterProps) {
  return (
    <View style={styles.footer} testID="home-footer">
      <Logo height={48} />
      <Pressable onPress={onCall} role="link" aria-label={`Позвонить ${maskPhone(phone)}`}>
        <Text style={styles.phone}>{maskPhone(phone)}</Text>
      </Pressable>
      <Pressable onPress={onUserRules} role="link" aria-label="Пользовательское соглашение">
        <Text style={styles.link}>Пользовательское соглашение</Text>
      </Pressable>
      <Pressable onPress={onPrivacy} role="link" aria-label="Политика конфиденциальности">
        <Text style={styles.link}>Политика конфиденциальности</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center' },
  heading: {
    fontSize: 18,
    fontWeight: 'bold',
    color: APP_BAR_FOREGROUND,
    marginHorizontal: spacing.l,
    marginTop: 20,
    marginBottom: 10,
  },
  historyCard: {
    marginTop: spacing.s,
    backgroundColor: SURFACE,
    borderRadius: 12,
    paddingVertical: spacing.xs,
    boxShadow: dropShadow(2, 8, 0.12),
  },
  historyHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
  },
  historyCaption: { color: GREY_TEXT, fontSize: 13 },
  clear: { color: BRAND, fontSize: 13, fontWeight: '600' },
  historyRow: { flexDirection: 'row', alignItems: 'center' },
  historyEntry: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    paddingLeft: spacing.l,
    paddingVertical: 10,
  },
  historyText: { flex: 1, fontSize: 15, color: APP_BAR_FOREGROUND },
  removeEntry: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.xs,
  },
  pressed: { opacity: 0.6 },
  banner: {
    flex: 1,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: LIGHT_GREY_BORDER,
  },
  brandsRow: { height: BRANDS_ROW_HEIGHT, flexGrow: 0 },
  brandsContent: { paddingHorizontal: spacing.m, gap: spacing.xs, alignItems: 'center' },
  brandTile: {
    width: 80,
    height: BRANDS_ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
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
  footer: {
    marginTop: spacing.xl,
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.l,
    alignItems: 'center',
    gap: 10,
    backgroundColor: SURFACE,
    borderTopWidth: 1,
    borderTopColor: LIGHT_GREY_BACKGROUND,
  },
  phone: { fontSize: 18, fontWeight: 'bold', color: BRAND, paddingVertical: spacing.xs },
  link: { fontSize: 14, color: BRAND, textDecorationLine: 'underline', paddingVertical: 2 },
});
