import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';
import { Button } from 'react-native-paper';

import { DialogLayer } from '@/components/DialogLayer';
import { Dialog } from '@/theme/paperDialog';
import { APP_BAR_FOREGROUND, BRAND, GREY_TEXT, SURFACE } from '@/theme/colors';
import { FormField } from '@/components/FormField';

/** One opening of the dialog; a new id is a new dialog (Paper's, reopened while it fades out, stays hidden). */
export interface EmailDialogRequest {
  id: number;
  /** The field starts with this text. */
  initial: string;
  /** False while it fades out after closing. */
  visible: boolean;
}

export interface EmailDialogProps {
  request: EmailDialogRequest | null;
  /** The trimmed text on "Сохранить"; null on "Отмена", a tap outside or the system back. */
  onClose: (text: string | null) => void;
}

/** Asks for the e-mail the cabinet shows in its header. */
export function EmailDialog({ request, onClose }: EmailDialogProps) {
  if (request === null) return null;
  return (
    <DialogLayer visible={request.visible} onDismiss={() => onClose(null)}>
      <Dialog
        key={request.id}
        visible={request.visible}
        onDismiss={() => onClose(null)}
        style={styles.dialog}
        testID="email-dialog"
      >
        <EmailDialogBody initial={request.initial} onClose={onClose} />
      </Dialog>
    </DialogLayer>
  );
}

function EmailDialogBody({
  initial,
  onClose,
}: {
  initial: string;
  onClose: EmailDialogProps['onClose'];
}) {
  const [text, setText] = useState(initial);
  const input = useRef<TextInput>(null);
  useEffect(() => {
    // The dialog slides in first; a field focused before that loses the focus again on the web.
    const timer = setTimeout(() => input.current?.focus(), 150);
    return () => clearTimeout(timer);
  }, []);
  return (
    <>
      <Dialog.Title style={styles.title}>Изменить email</Dialog.Title>
      <Dialog.Content>
        <FormField
          hint="Ваш email"
          icon="email-outline"
          value={text}
          onChangeText={setText}
          keyboardType="email-address"
          autoComplete="email"
          inputRef={input}
          returnKeyType="done"
          onSubmitEditing={() => onClose(text.trim())}
          testID="email-dialog-field"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button textColor={GREY_TEXT} onPress={() => onClose(null)}>
          Отмена
        </Button>
        <Button textColor={BRAND} onPress={() => onClose(text.trim())}>
          Сохранить
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: SURFACE },
  title: { color: APP_BAR_FOREGROUND },
});
