import { StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/constants/Colors';

const TONES = { accent: Palette.accent, purple: '#7C3AED' } as const;

interface CheckboxProps {
  checked: boolean;
  /** The colour of the border and of the filled box. */
  tone?: keyof typeof TONES;
}

/** A square box: filled with its colour and a white tick when checked. */
export function Checkbox({ checked, tone = 'accent' }: CheckboxProps) {
  const colour = TONES[tone];
  return (
    <View style={[styles.box, { borderColor: colour }, checked && { backgroundColor: colour }]}>
      {checked ? <Text style={styles.tick}>✓</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  tick: { color: '#fff', fontSize: 15, fontWeight: '800', lineHeight: 18 },
});
