import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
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

const MessageContext = createContext<ShowMessage | null>(null);
const ClearanceContext = createContext<SetClearance | null>(null);

interface Message {
  id: number;
  text: string;
  brand: boolean;
  danger: boolean;
}

/**
 * Shows one bottom message at a time for 4 seconds; a new one replaces the old. Messages sit
 * above the bottom navigation and above the own bar of the screen shown (see
 * `useMessageClearance`), so they never hide a control.
 */
export function MessageHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<Message | null>(null);
  const [clearances, setClearances] = useState<ReadonlyMap<symbol, number>>(new Map());
  const show = useCallback<ShowMessage>((text, options) => {
    setMessage((previous) => ({
      id: (previous?.id ?? 0) + 1,
      text,
      brand: !!options?.brand,
      danger: !!options?.danger,
    }));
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
  const value = useMemo(() => show, [show]);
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

export function useShowMessage(): ShowMessage {
  const show = useContext(MessageContext);
  if (!show) throw new Error('useShowMessage must be used inside MessageHost');
  return show;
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
