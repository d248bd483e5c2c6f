import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/constants/Colors';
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
    <Modal visible={pending !== null} transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert" testID="cancel-nfe-dialog">
          <Text style={styles.title}>Cancelar NFe?</Text>
          <Text style={styles.message}>{cancelMessage(pending?.nfeNumber ?? shownNumber)}</Text>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onDismiss} style={[styles.button, styles.keep]}>
              <Text style={styles.keepText}>Cancelar</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onConfirm} style={[styles.button, styles.confirm]}>
              <Text style={styles.confirmText}>Continuar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: Palette.card, borderRadius: 16, padding: 22, width: '100%', maxWidth: 380 },
  title: { fontSize: 18, fontWeight: '800', color: Palette.text, textAlign: 'center', marginBottom: 10 },
  message: { fontSize: 15, color: Palette.label, textAlign: 'center', marginBottom: 18 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  keep: { backgroundColor: Palette.screen },
  keepText: { color: Palette.label, fontWeight: '700', fontSize: 15 },
  confirm: { backgroundColor: Palette.danger },
  confirmText: { color: '#fff', fontWeight: '700', fontSize: 15 },
});
