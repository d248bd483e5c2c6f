import { useState } from 'react';
import { Dialog } from '@/components/ui/Dialog';
import { cancelMessage } from '@/lib/history/card';
import type { PendingCancel } from './useHistoryScreen';

interface CancelNfeDialogProps {
  pending: PendingCancel | null;
  onDismiss: () => void;
  onConfirm: () => void;
}

/** The centred confirmation that fades in while a cancellation is pending. */
export function CancelNfeDialog({ pending, onDismiss, onConfirm }: CancelNfeDialogProps) {
  // The invoice last asked about, so the message stays whole while the dialog fades out.
  const [shownNumber, setShownNumber] = useState('');
  if (pending !== null && pending.nfeNumber !== shownNumber) setShownNumber(pending.nfeNumber);
  return (
    <Dialog
      visible={pending !== null}
      title="Cancelar NFe?"
      message={cancelMessage(pending?.nfeNumber ?? shownNumber)}
      buttons={[
        { text: 'Cancelar', kind: 'cancel', onPress: onDismiss },
        { text: 'Continuar', kind: 'destructive', onPress: onConfirm },
      ]}
      onRequestClose={onDismiss}
      look="filled"
      testID="cancel-nfe-dialog"
    />
  );
}
