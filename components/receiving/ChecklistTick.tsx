import { StyleSheet, Text, View } from 'react-native';
import { PressableArea } from '@/components/ui/touchArea';
import { ReceivingColors as C } from './receivingColors';

interface ChecklistTickProps {
  label: string;
  checked: boolean;
  onToggle: () => void;
  /** The approval box: red with "✕" when unticked, and its label coloured. */
  approval?: boolean;
}

/** A tick box of the health checklist; the box and its label both toggle it. */
export function ChecklistTick({ label, checked, onToggle, approval = false }: ChecklistTickProps) {
  const rejected = approval && !checked;
  return (
    <PressableArea
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      // The browser reads the checked state from here; the line above is the phones' form.
      aria-checked={checked}
      onPress={onToggle}
      style={styles.row}
    >
      <View style={[styles.box, checked && styles.checked, rejected && styles.rejected]}>
        {checked ? <Text style={styles.mark}>✓</Text> : rejected ? <Text style={styles.mark}>✕</Text> : null}
      </View>
      <Text style={[styles.label, approval && (checked ? styles.approved : styles.refused)]}>{label}</Text>
    </PressableArea>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 10 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: '#9CA3AF',
    backgroundColor: C.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: C.green, borderColor: C.green },
  rejected: { backgroundColor: C.red, borderColor: C.red },
  mark: { color: C.white, fontSize: 15, fontWeight: '800', lineHeight: 18 },
  label: { fontSize: 15, color: '#374151' },
  approved: { color: C.green, fontWeight: '800' },
  refused: { color: C.red, fontWeight: '800' },
});
