import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { DialogLayer } from '@/components/DialogLayer';
import { Dialog } from '@/theme/paperDialog';
import { APP_BAR_FOREGROUND, DANGER, GREY_TEXT, SURFACE } from '@/theme/colors';

export interface ConfirmRequest {
  title: string;
  text: string;
  /** The red button; "Отмена" is always beside it. */
  confirmLabel: string;
}

interface Shown extends ConfirmRequest {
  /** A new dialog for every question: Paper's dialog reopened while it fades out stays hidden. */
  id: number;
  visible: boolean;
}

/**
 * A question with "Отмена" and a red confirming button. `ask` answers true only for the
 * confirming button; "Отмена", a tap outside or the system back answer false.
 */
export function useConfirmDialog(): {
  dialog: ReactNode;
  ask: (request: ConfirmRequest) => Promise<boolean>;
} {
  const [shown, setShown] = useState<Shown | null>(null);
  const answer = useRef<((confirmed: boolean) => void) | null>(null);

  const close = useCallback((confirmed: boolean) => {
    const resolve = answer.current;
    answer.current = null;
    // Kept while it fades out.
    setShown((previous) => previous && { ...previous, visible: false });
    resolve?.(confirmed);
  }, []);

  const ask = useCallback(
    (request: ConfirmRequest) =>
      new Promise<boolean>((resolve) => {
        // A question still open is answered "Отмена" by the new one.
        answer.current?.(false);
        answer.current = resolve;
        setShown((previous) => ({ ...request, id: (previous?.id ?? 0) + 1, visible: true }));
      }),
    [],
  );

  const dialog = shown && (
    <DialogLayer visible={shown.visible} onDismiss={() => close(false)}>
      <Dialog
        key={shown.id}
        visible={shown.visible}
        onDismiss={() => close(false)}
        style={styles.dialog}
        testID="confirm-dialog"
      >
        <Dialog.Title style={styles.title}>{shown.title}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.text}>{shown.text}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={GREY_TEXT} onPress={() => close(false)}>
            Отмена
          </Button>
          <Button textColor={DANGER} onPress={() => close(true)}>
            {shown.confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </DialogLayer>
  );
  return { dialog, ask };
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: SURFACE },
  title: { color: APP_BAR_FOREGROUND },
  text: { color: APP_BAR_FOREGROUND, fontSize: 15 },
});
