import type { ViewStyle } from 'react-native';

/** Native touches reach the carousel's responder as they are. */
export const carouselSurfaceStyle: ViewStyle = {};
