import type { ViewStyle } from 'react-native';

// A browser pans on its own unless told otherwise: it would take a sideways swipe over the
// carousel as a scroll, cancel the pointer and keep the touch moves to itself. Vertical pans
// stay the browser's, so the page still scrolls from the carousel.
const panVerticallyOnly: ViewStyle & { touchAction: 'pan-y' } = { touchAction: 'pan-y' };

export const carouselSurfaceStyle: ViewStyle = panVerticallyOnly;
