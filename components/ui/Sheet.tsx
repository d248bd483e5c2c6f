import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
} from 'react-native';
import { Palette } from '@/constants/Colors';
import { modalAnimation } from './modalAnimation';
import { PressableArea } from './touchArea';

/** The ground of the sheet: 'card' is white throughout, 'screen' lays the body on the screens' grey under a white header. */
export type SheetTone = 'card' | 'screen';

/** 'divided' sets the title over a hairline with a plain ✕; 'open' leaves the header unruled, with a larger title and a round grey ✕. */
export type SheetHeader = 'divided' | 'open';

interface SheetProps {
  /** Whether the sheet is up. */
  visible: boolean;
  /** The header's title. */
  title: string;
  /** Called by the ✕, by the system's back gesture and by Escape on the web. */
  onClose: () => void;
  /** Fixed height of the sheet, as a share of the screen; without it the sheet fits its content. */
  height?: DimensionValue;
  /** The most of the screen the sheet may take (90 % unless told); it caps `height` as well. */
  maxHeight?: DimensionValue;
  /** What assistive technology reads for the ✕. */
  closeLabel?: string;
  /** See SheetTone. */
  tone?: SheetTone;
  /** See SheetHeader. */
  header?: SheetHeader;
  /** The body, between header and footer; a ScrollView takes the room that is left and scrolls within it. */
  children: ReactNode;
  /** Kept at the foot of the sheet, over a hairline, whatever the body scrolls to. */
  footer?: ReactNode;
}

/** The bottom sheet: slides up over the screen dimmed with black at 50 %, and rises above the keyboard. */
export function Sheet({
  visible,
  title,
  onClose,
  height,
  maxHeight = '90%',
  closeLabel = 'Fechar',
  tone = 'card',
  header = 'divided',
  children,
  footer,
}: SheetProps) {
  const open = header === 'open';
  return (
    // The title names the sheet for assistive technology, which announces it as a dialog.
    <Modal visible={visible} transparent animationType={modalAnimation('slide', visible)} onRequestClose={onClose} accessibilityLabel={title}>
      <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <View style={[styles.sheet, tone === 'screen' && styles.screenTone, { height, maxHeight }]}>
          <View style={open ? styles.openHeader : styles.dividedHeader}>
            <Text style={[styles.title, open && styles.openTitle]}>{title}</Text>
            <PressableArea
              accessibilityRole="button"
              accessibilityLabel={closeLabel}
              onPress={onClose}
              hitSlop={12}
              style={open ? styles.roundClose : undefined}
            >
              <Text style={open ? styles.roundCloseText : styles.close}>✕</Text>
            </PressableArea>
          </View>
          {children}
          {footer ? <View style={styles.footer}>{footer}</View> : null}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const headerRow = { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' } as const;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: Palette.card, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  screenTone: { backgroundColor: Palette.screen },
  dividedHeader: {
    ...headerRow,
    paddingHorizontal: 20,
    paddingVertical: 16,
    backgroundColor: Palette.card,
    borderBottomWidth: 1,
    borderBottomColor: Palette.border,
  },
  openHeader: { ...headerRow, padding: 20, paddingBottom: 8 },
  title: { fontSize: 18, fontWeight: '800', color: Palette.text, flex: 1 },
  openTitle: { fontSize: 20 },
  close: { fontSize: 20, color: Palette.muted, paddingLeft: 12 },
  roundClose: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Palette.screen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundCloseText: { fontSize: 18, color: Palette.label, fontWeight: '700' },
  footer: { padding: 16, borderTopWidth: 1, borderTopColor: Palette.border },
});
