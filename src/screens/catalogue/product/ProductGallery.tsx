import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NetImage } from '@/components/NetImage';
import {
  BRAND,
  GREY_TEXT,
  LIGHT_GREY_BACKGROUND,
  LIGHT_GREY_BORDER,
  SURFACE,
} from '@/theme/colors';
import { spacing } from '@/theme/styles';

export const GALLERY_HEIGHT = 280;
const THUMB_SIZE = 56;

export interface ProductGalleryProps {
  /** Picture URLs in display order; null shows the error view. */
  images: readonly (string | null)[];
  /** The picture shown large; must be a valid index when there are pictures. */
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** Opens the full-screen viewer at that picture. */
  onOpen: (index: number) => void;
}

/** The large picture, and a strip of thumbnails when there is more than one. */
export function ProductGallery({ images, selectedIndex, onSelect, onOpen }: ProductGalleryProps) {
  if (images.length === 0) {
    return (
      <View style={[styles.main, styles.empty]} testID="gallery-empty">
        <MaterialCommunityIcons name="image-outline" size={72} color={GREY_TEXT} />
      </View>
    );
  }
  return (
    <View style={styles.gallery}>
      <Pressable
        onPress={() => onOpen(selectedIndex)}
        role="button"
        aria-label={`Фото ${selectedIndex + 1} из ${images.length}, открыть на весь экран`}
        testID="gallery-picture"
      >
        <NetImage
          uri={images[selectedIndex]}
          // The button around it names the picture.
          alt=""
          style={styles.main}
          whileLoading={<ActivityIndicator color={BRAND} />}
          onFailure={
            <MaterialCommunityIcons name="image-broken-variant" size={56} color={GREY_TEXT} />
          }
        />
      </Pressable>
      {images.length >= 2 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
          testID="gallery-thumbnails"
        >
          {images.map((uri, index) => {
            const selected = index === selectedIndex;
            return (
              <Pressable
                // Pictures may repeat; their place is what identifies them.
                key={index}
                onPress={() => onSelect(index)}
                role="button"
                aria-label={`Фото ${index + 1}`}
                // A button cannot be "selected" on the web; it can be pressed, as the shown
                // picture's is. iOS and Android know no pressed state: there it stays selected
                // (react-native-web drops accessibilityState).
                aria-pressed={selected}
                accessibilityState={{ selected }}
                style={[styles.thumb, selected ? styles.thumbSelected : styles.thumbPlain]}
              >
                <NetImage
                  uri={uri}
                  alt=""
                  style={styles.thumbImage}
                  contentFit="cover"
                  mayBeOffScreen
                  onFailure={
                    <MaterialCommunityIcons
                      name="image-broken-variant"
                      size={24}
                      color={GREY_TEXT}
                    />
                  }
                />
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  gallery: { backgroundColor: SURFACE },
  main: { height: GALLERY_HEIGHT, backgroundColor: SURFACE },
  empty: {
    backgroundColor: LIGHT_GREY_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: { paddingHorizontal: spacing.l, paddingBottom: spacing.m, gap: spacing.s },
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: SURFACE,
  },
  thumbSelected: { borderWidth: 2, borderColor: BRAND },
  thumbPlain: { borderWidth: 1, borderColor: LIGHT_GREY_BORDER },
  thumbImage: { flex: 1, backgroundColor: LIGHT_GREY_BACKGROUND },
});
