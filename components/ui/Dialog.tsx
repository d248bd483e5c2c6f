import { Modal, StyleSheet, Text, View } from 'react-native';
import { modalAnimation } from './modalAnimation';
import { Palette } from '@/constants/Colors';
import { PressableArea } from './touchArea';

export interface DialogButton {
  text: string;
  /** 'cancel' is the quiet way out, 'destructive' is drawn in the danger colour; 'default' unless told. */
  kind?: 'default' | 'cancel' | 'destructive';
  onPress: () => void;
}

/** 'text': bare words at the right end, as the platform's own alerts; 'filled': coloured blocks sharing the row, in a roomier box. */
export type DialogLook = 'text' | 'filled';

interface DialogProps {
  /** Whether the dialog is shown; while it fades out it keeps drawing what it was given last. */
  visible: boolean;
  title: string;
  /** A line under the title, left out when empty. */
  message?: string;
  /** Left to right. */
  buttons: readonly DialogButton[];
  /** Called by the system's back gesture and by Escape on the web. */
  onRequestClose: () => void;
  /** 'fade' unless told; 'none' shows and hides it at once. */
  animation?: 'none' | 'fade';
  /** See DialogLook; 'text' unless told. */
  look?: DialogLook;
  testID?: string;
}

/** A centred dialog over the screen dimmed with black at 50 %: a title, an optional message and a row of buttons. */
export function Dialog({
  visible,
  title,
  message,
  buttons,
  onRequestClose,
  animation = 'fade',
  look = 'text',
  testID,
}: DialogProps) {
  const s = looks[look];
  return (
    // The modal is the dialog that assistive technology announces; its title is its name.
    <Modal visible={visible} transparent animationType={modalAnimation(animation, visible)} onRequestClose={onRequestClose} accessibilityLabel={title}>
      <View style={styles.backdrop}>
        <View style={[styles.dialog, s.dialog]} accessibilityRole="alert" testID={testID}>
          <Text style={[styles.title, s.title]}>{title}</Text>
          {message ? <Text style={[styles.message, s.message]}>{message}</Text> : null}
          <View style={[styles.row, s.row]}>
            {buttons.map((button, index) => {
              const kind = button.kind ?? 'default';
              return (
                <PressableArea
                  key={index}
                  accessibilityRole="button"
                  onPress={button.onPress}
                  style={[s.button, look === 'filled' && fills[kind]]}
                >
                  <Text style={[s.label, inks[look][kind]]}>{button.text}</Text>
                </PressableArea>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: Palette.card, width: '100%' },
  title: { color: Palette.text, textAlign: 'center' },
  message: { fontSize: 15, color: Palette.label, textAlign: 'center' },
  row: { flexDirection: 'row' },
});

const looks = {
  text: StyleSheet.create({
    dialog: { borderRadius: 14, padding: 20, maxWidth: 360 },
    title: { fontSize: 17, fontWeight: '700', marginBottom: 8 },
    message: { marginBottom: 8 },
    row: { justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8, gap: 8 },
    button: { paddingVertical: 10, paddingHorizontal: 14 },
    label: { fontSize: 16, fontWeight: '600' },
  }),
  filled: StyleSheet.create({
    dialog: { borderRadius: 16, padding: 22, maxWidth: 380 },
    title: { fontSize: 18, fontWeight: '800', marginBottom: 10 },
    message: { marginBottom: 18 },
    row: { gap: 12 },
    button: { flex: 1, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
    label: { fontSize: 15, fontWeight: '700' },
  }),
};

/** The ground of a filled button. */
const fills = StyleSheet.create({
  default: { backgroundColor: Palette.accent },
  cancel: { backgroundColor: Palette.screen },
  destructive: { backgroundColor: Palette.danger },
});

/** The colour of a button's words, by look and kind. */
const inks = {
  text: StyleSheet.create({
    default: { color: Palette.accent },
    cancel: { color: Palette.accent },
    destructive: { color: Palette.danger },
  }),
  filled: StyleSheet.create({
    default: { color: '#fff' },
    cancel: { color: Palette.label },
    destructive: { color: '#fff' },
  }),
};
