import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, type ImageContentFit } from 'expo-image';
import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PLACEHOLDER_ICON } from '@/theme/colors';

type PictureState = 'loading' | 'loaded' | 'failed' | 'missing';

export interface NetImageProps {
  /** null, undefined, "" or not a web address: there is no picture, and `whenMissing` shows. */
  uri: string | null | undefined;
  /** The frame; the picture fills it, and its background shows through the placeholders. */
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** Over the frame while the picture loads; nothing by default. */
  whileLoading?: ReactNode;
  /** Instead of a picture that cannot be loaded; a grey crossed-out picture by default. */
  onFailure?: ReactNode;
  /** Instead of a picture there is none of; what a failure shows by default. */
  whenMissing?: ReactNode;
  /**
   * What the picture shows, for screen readers (on the web its alt text). Every caller
   * decides: "" marks it decorative, as a picture inside a control that already names it is.
   */
  alt: string;
  /** Width / height of the picture, once it has loaded. */
  onAspectRatio?: (aspect: number) => void;
  /**
   * Fetch order against the screen's other pictures; "high" for the one that draws the eye
   * first, which also shows without fading in: a fade would hold it back until a render after
   * its load.
   */
  priority?: 'low' | 'normal' | 'high';
  /** While true the picture is not requested yet (it is far off screen); the frame shows `whileLoading`. */
  deferred?: boolean;
  /** Once the picture has loaded or failed. */
  onSettled?: () => void;
  testID?: string;
}

const PictureHoldContext = createContext(false);

/**
 * Holds back the pictures drawn inside it while `held` is true, as if each were `deferred`: a
 * screen lets the picture that matters most arrive before the rest compete with it.
 */
export function PictureHold({ held, children }: { held: boolean; children: ReactNode }) {
  return <PictureHoldContext.Provider value={held}>{children}</PictureHoldContext.Provider>;
}

/**
 * Pictures fade in on iOS and Android. On the web a fade is a class change per picture, made
 * on the main thread as each one arrives, while a grid of them is still loading.
 */
const FADE_IN_MS = Platform.OS === 'web' ? 0 : 150;

const stateOf = (uri: string | null): PictureState => (uri ? 'loading' : 'missing');

/**
 * Only a web address is fetched. A record could name anything (javascript:, data:, file:, a
 * local path), and whatever is not http(s) counts as no picture at all.
 */
const WEB_PICTURE = /^https?:\/\/[^/?#\s]/i;
const fetchableUri = (uri: string | null | undefined): string | null =>
  uri && WEB_PICTURE.test(uri) ? uri : null;

/**
 * The app's one network picture: expo-image with a disk cache, and a look of the caller's
 * own while it loads, when it fails and when there is none.
 */
export function NetImage({
  uri: givenUri,
  style,
  contentFit = 'contain',
  whileLoading = null,
  onFailure = (
    <MaterialCommunityIcons name="image-off-outline" size={28} color={PLACEHOLDER_ICON} />
  ),
  whenMissing = onFailure,
  alt,
  onAspectRatio,
  priority,
  deferred = false,
  onSettled,
  testID,
}: NetImageProps) {
  const held = useContext(PictureHoldContext);
  const uri = fetchableUri(givenUri);
  const [state, setState] = useState<PictureState>(() => stateOf(uri));
  const [shownUri, setShownUri] = useState(uri);
  if (uri !== shownUri) {
    setShownUri(uri);
    setState(stateOf(uri));
  }
  const decorative = !alt;
  const placeholder = { loading: whileLoading, failed: onFailure, missing: whenMissing };
  const requested = Boolean(uri) && !deferred && !held;
  const reports = useRef({ onAspectRatio, onSettled });
  useLayoutEffect(() => {
    reports.current = { onAspectRatio, onSettled };
  });
  // The same element while the picture stays the same: a redraw of the frame (its own state
  // as the picture arrives, or a caller's) leaves expo-image alone, which on the web measures
  // its box, a forced layout, each time it is drawn.
  const picture = useMemo(
    () =>
      requested && uri ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy="disk"
          priority={priority}
          transition={priority === 'high' ? 0 : FADE_IN_MS}
          accessible={!decorative}
          // An empty text marks the picture decorative on the web too (alt="").
          accessibilityLabel={alt}
          onLoad={(event) => {
            setState('loaded');
            const { width, height } = event.source;
            if (width > 0 && height > 0) reports.current.onAspectRatio?.(width / height);
            reports.current.onSettled?.();
          }}
          onError={() => {
            setState('failed');
            reports.current.onSettled?.();
          }}
        />
      ) : null,
    [requested, uri, contentFit, priority, decorative, alt],
  );
  return (
    <View style={[styles.frame, style]} testID={testID} aria-hidden={decorative}>
      {picture}
      {state !== 'loaded' ? (
        // The placeholders are decoration; a described picture is announced by its image.
        <View style={styles.overlay} pointerEvents="none" aria-hidden testID={`picture-${state}`}>
          {placeholder[state]}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
