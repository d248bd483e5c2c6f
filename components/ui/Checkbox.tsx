import { StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/constants/Colors';

/** A square box: filled with the accent blue and a white tick when checked. */
export function Checkbox({ checked }: { checked: boolean }) {
  return (
    <View style={[styles.box, checked && styles.checked]}>{checked ? <Text style={styles.tick}>✓</Text> : null}</View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: Palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  checked: { backgroundColor: Palette.accent },
  tick: { color: '#fff', fontSize: 15, fontWeight: '800', lineHeight: 18 },
});
