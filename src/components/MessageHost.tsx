import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRAND } from '@/theme/colors';

export const MESSAGE_DURATION_MS = 4000;
/** Keeps messages clear of the bottom navigation bars. */
const BOTTOM_BAR_HEIGHT = 64;

export interface MessageOptions {
  /** Confirmations show on the brand colour. */
  brand?: boolean;
}

export type ShowMessage = (text: string, options?: MessageOptions) => void;

const MessageContext = createContext<ShowMessage | null>(null);

interface Message {
  id: number;
  text: string;
  brand: boolean;
}

/** Shows one bottom message at a time for 4 seconds; a new one replaces the old. */
export function MessageHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<Message | null>(null);
  const show = useCallback<ShowMessage>((text, options) => {
    setMessage((previous) => ({ id: (previous?.id ?? 0) + 1, text, brand: !!options?.brand }));
  }, []);
  const dismiss = useCallback(() => setMessage(null), []);
  const value = useMemo(() => show, [show]);
  const insets = useSafeAreaInsets();
  return (
    <MessageContext.Provider value={value}>
      {children}
      <Snackbar
        key={message?.id}
        visible={message !== null}
        onDismiss={dismiss}
        duration={MESSAGE_DURATION_MS}
        wrapperStyle={[styles.wrapper, { bottom: BOTTOM_BAR_HEIGHT + insets.bottom }]}
        style={message?.brand ? styles.brand : undefined}
      >
        {message?.text ?? ''}
      </Snackbar>
    </MessageContext.Provider>
  );
}

export function useShowMessage(): ShowMessage {
  const show = useContext(MessageContext);
  if (!show) throw new Error('useShowMessage must be used inside MessageHost');
  return show;
}

const styles = StyleSheet.create({
  // Above every screen of the stack, whatever it draws at its bottom.
  wrapper: { zIndex: 1000, elevation: 1000 },
  brand: { backgroundColor: BRAND },
});
