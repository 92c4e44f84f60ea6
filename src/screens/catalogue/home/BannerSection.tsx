import { StyleSheet } from 'react-native';

import { BannerCarousel } from './BannerCarousel';
import { NetImage } from '@/components/NetImage';
import { LIGHT_GREY_BORDER } from '@/theme/colors';
import type { Banner } from './homeRecords';
import { SectionLoading } from './SectionLoading';

const BANNER_HEIGHT = 140;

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

const styles = StyleSheet.create({
  banner: {
    flex: 1,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: LIGHT_GREY_BORDER,
  },
});
