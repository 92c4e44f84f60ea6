import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PLACEHOLDER_ICON } from '@/theme/colors';
import { fetchableUri } from '@/api/pictureAddress';

/** How the picture fills its frame (as CSS object-fit). */
export type PictureFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface NetImageProps {
  /** null, undefined, "" or not a web address: there is no picture, and `whenMissing` shows. */
  uri: string | null | undefined;
  /** The frame; the picture fills it, and its background shows through the placeholders. */
  style?: StyleProp<ViewStyle>;
  contentFit?: PictureFit;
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
  /**
   * The picture may be drawn off screen (in a long list or a row that scrolls): the browser
   * may then wait with it until it nears the screen.
   */
  mayBeOffScreen?: boolean;
  /** Once the picture has loaded or failed. */
  onSettled?: () => void;
  testID?: string;
}

export type PictureState = 'loading' | 'loaded' | 'failed' | 'missing';

const PictureHoldContext = createContext(false);

/**
 * Holds back the pictures drawn inside it while `held` is true, as if each were `deferred`: a
 * screen lets the picture that matters most arrive before the rest compete with it.
 */
export function PictureHold({ held, children }: { held: boolean; children: ReactNode }) {
  return <PictureHoldContext.Provider value={held}>{children}</PictureHoldContext.Provider>;
}

const stateOf = (uri: string | null): PictureState => (uri ? 'loading' : 'missing');

/** What a platform's picture element reports; the same object for the frame's whole life. */
export interface PictureReports {
  loaded: (width: number, height: number) => void;
  failed: () => void;
}

export interface Picture {
  /** The address to fetch now; null while there is none, or while it is deferred or held. */
  requested: string | null;
  state: PictureState;
  decorative: boolean;
  reports: PictureReports;
}

/** The picture's state as it loads, the same on every platform; a new address starts afresh. */
export function usePicture({
  uri: givenUri,
  alt,
  deferred = false,
  onAspectRatio,
  onSettled,
}: NetImageProps): Picture {
  const held = useContext(PictureHoldContext);
  const uri = fetchableUri(givenUri);
  const [state, setState] = useState<PictureState>(() => stateOf(uri));
  const [shownUri, setShownUri] = useState(uri);
  if (uri !== shownUri) {
    setShownUri(uri);
    setState(stateOf(uri));
  }
  const callbacks = useRef({ onAspectRatio, onSettled });
  useLayoutEffect(() => {
    callbacks.current = { onAspectRatio, onSettled };
  });
  const [reports] = useState<PictureReports>(() => ({
    loaded: (width, height) => {
      setState('loaded');
      if (width > 0 && height > 0) callbacks.current.onAspectRatio?.(width / height);
      callbacks.current.onSettled?.();
    },
    failed: () => {
      setState('failed');
      callbacks.current.onSettled?.();
    },
  }));
  return {
    requested: uri && !deferred && !held ? uri : null,
    state,
    decorative: !alt,
    reports,
  };
}

const DEFAULT_FAILURE = (
  <MaterialCommunityIcons name="image-off-outline" size={28} color={PLACEHOLDER_ICON} />
);

/** The frame around a platform's picture element, with the caller's look over it until it loads. */
export function PictureFrame({
  picture: { state, decorative },
  style,
  testID,
  whileLoading = null,
  onFailure = DEFAULT_FAILURE,
  whenMissing = onFailure,
  children,
}: NetImageProps & { picture: Picture; children: ReactNode }) {
  const placeholder = { loading: whileLoading, failed: onFailure, missing: whenMissing };
  return (
    <View style={[styles.frame, style]} testID={testID} aria-hidden={decorative}>
      {children}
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
