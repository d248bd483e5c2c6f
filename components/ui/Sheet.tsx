import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';
import { Palette } from '@/constants/Colors';

interface SheetProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  /** Height of the sheet, as a share of the screen. */
  height?: DimensionValue;
  children: ReactNode;
  footer?: ReactNode;
}

/** A sheet that slides up over the screen, which is dimmed with black at 50 %. */
export function Sheet({ visible, title, onClose, height = '90%', children, footer }: SheetProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { height }]}>
          <View style={styles.header}>
            <Text style={styles.title}>{title}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Fechar" onPress={onClose} hitSlop={12}>
              <Text style={styles.close}>✕</Text>
            </Pressable>
          </View>
          <View style={styles.body}>{children}</View>
          {footer ? <View style={styles.footer}>{footer}</View> : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: Palette.card, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: Palette.border,
  },
  title: { fontSize: 18, fontWeight: '700', color: Palette.text, flex: 1 },
  close: { fontSize: 20, color: Palette.muted, paddingLeft: 12 },
  body: { flex: 1 },
  footer: { padding: 16, borderTopWidth: 1, borderTopColor: Palette.border },
});
