import { NavigationContext } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND, DANGER } from '@/theme/colors';

export const MESSAGE_DURATION_MS = 4000;
/** Keeps messages clear of the bottom navigation bars. */
export const BOTTOM_BAR_HEIGHT = 64;

export interface MessageOptions {
  /** Confirmations show on the brand colour. */
  brand?: boolean;
  /** A failure the customer should not miss shows on red. */
  danger?: boolean;
}

export type ShowMessage = (text: string, options?: MessageOptions) => void;

/** Sets (or, with 0, drops) the height a screen's own bar takes above the bottom navigation. */
type SetClearance = (owner: symbol, height: number) => void;

/** What screens reach of the host: a message belongs to the screen (`owner`) that showed it. */
interface Messages {
  show: (owner: symbol, text: string, options?: MessageOptions) => void;
  /** Ends the message shown, if `owner` showed it. */
  end: (owner: symbol) => void;
}

const MessageContext = createContext<Messages | null>(null);
const ClearanceContext = createContext<SetClearance | null>(null);
/** False inside a page that is kept while another one is shown (a root tab not chosen). */
const PageShownContext = createContext(true);

interface Message {
  id: number;
  owner: symbol;
  text: string;
  brand: boolean;
  danger: boolean;
}

/**
 * Shows one bottom message at a time for 4 seconds; a new one replaces the old. Messages sit
 * above the bottom navigation and above the own bar of the screen shown (see
 * `useMessageClearance`), so they never hide a control. A message belongs to the screen that
 * showed it and ends early when that screen is left or replaced (see `useShowMessage`).
 */
export function MessageHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<Message | null>(null);
  const [clearances, setClearances] = useState<ReadonlyMap<symbol, number>>(new Map());
  const show = useCallback<Messages['show']>((owner, text, options) => {
    setMessage((previous) => ({
      id: (previous?.id ?? 0) + 1,
      owner,
      text,
      brand: !!options?.brand,
      danger: !!options?.danger,
    }));
  }, []);
  const end = useCallback<Messages['end']>((owner) => {
    setMessage((previous) => (previous?.owner === owner ? null : previous));
  }, []);
  const dismiss = useCallback(() => setMessage(null), []);
  const setClearance = useCallback<SetClearance>((owner, height) => {
    setClearances((previous) => {
      if ((previous.get(owner) ?? 0) === height) return previous;
      const next = new Map(previous);
      if (height > 0) next.set(owner, height);
      else next.delete(owner);
      return next;
    });
  }, []);
  const value = useMemo(() => ({ show, end }), [show, end]);
  const insets = useSafeAreaInsets();
  const screenBar = Math.max(0, ...clearances.values());
  return (
    <MessageContext.Provider value={value}>
      <ClearanceContext.Provider value={setClearance}>
        {children}
        <Snackbar
          key={message?.id}
          visible={message !== null}
          onDismiss={dismiss}
          duration={MESSAGE_DURATION_MS}
          wrapperStyle={[styles.wrapper, { bottom: BOTTOM_BAR_HEIGHT + screenBar + insets.bottom }]}
          style={message?.brand ? styles.brand : message?.danger ? styles.danger : undefined}
          testID="bottom-message"
        >
          {message?.text ?? ''}
        </Snackbar>
      </ClearanceContext.Provider>
    </MessageContext.Provider>
  );
}

/**
 * Shows a bottom message from the calling screen. The message ends before its 4 seconds when
 * the screen is left (another screen pushed over it, a root tab of its own no longer chosen) or
 * goes away (popped, or replaced, as the login screen by the cabinet); a screen that is not
 * shown shows none. So a message never stands over a screen it does not belong to.
 */
export function useShowMessage(): ShowMessage {
  const messages = useContext(MessageContext);
  if (!messages) throw new Error('useShowMessage must be used inside MessageHost');
  // The screen's own navigation, where there is one: its focus says whether it is shown.
  const navigation = useContext(NavigationContext);
  const pageShown = useContext(PageShownContext);
  const [owner] = useState(() => Symbol('message owner'));
  const shown = useRef(pageShown);

  useEffect(() => {
    shown.current = pageShown;
    if (!pageShown) messages.end(owner);
  }, [messages, owner, pageShown]);
  useEffect(
    () => navigation?.addListener('blur', () => messages.end(owner)),
    [messages, owner, navigation],
  );
  useEffect(() => () => messages.end(owner), [messages, owner]);

  return useCallback<ShowMessage>(
    (text, options) => {
      if (!shown.current || (navigation !== undefined && !navigation.isFocused())) return;
      messages.show(owner, text, options);
    },
    [messages, owner, navigation],
  );
}

/**
 * A page that is kept, with its state, while another one is shown (a root tab): its messages
 * end when it is hidden, and it shows none while hidden.
 */
export function MessagePage({ shown, children }: { shown: boolean; children: ReactNode }) {
  const within = useContext(PageShownContext);
  return <PageShownContext.Provider value={shown && within}>{children}</PageShownContext.Provider>;
}

/**
 * A screen with a bar of its own above the bottom navigation (the product card's stepper and
 * "В корзину") passes its height here; while `active` (the screen is the one shown) messages
 * sit above that bar too.
 */
export function useMessageClearance(height: number, active: boolean): void {
  const setClearance = useContext(ClearanceContext);
  if (!setClearance) throw new Error('useMessageClearance must be used inside MessageHost');
  const [owner] = useState(() => Symbol('screen bar'));
  useEffect(() => {
    setClearance(owner, active ? height : 0);
  }, [setClearance, owner, height, active]);
  useEffect(() => () => setClearance(owner, 0), [setClearance, owner]);
}

const styles = StyleSheet.create({
  // Above every screen of the stack, whatever it draws at its bottom.
  wrapper: { zIndex: 1000, elevation: 1000 },
  brand: { backgroundColor: BRAND },
  danger: { backgroundColor: DANGER },
});
