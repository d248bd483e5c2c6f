import { Pressable, StyleSheet, Text } from 'react-native';
import { Checkbox } from '@/components/ui/Checkbox';
import { Palette } from '@/constants/Colors';

interface AcceptanceRowProps {
  accepted: boolean;
  onToggle: () => void;
  onOpenTerms: () => void;
}

/** A tap on the row toggles the box; a tap on the link opens the terms and leaves the box alone. */
export function AcceptanceRow({ accepted, onToggle, onOpenTerms }: AcceptanceRowProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: accepted }}
      onPress={onToggle}
      style={styles.row}
      testID="terms-checkbox"
    >
      <Checkbox checked={accepted} />
      <Text style={styles.text}>
        Li e aceito os{' '}
        <Text
          accessibilityRole="link"
          style={styles.link}
          onPress={(event) => {
            event?.stopPropagation?.();
            onOpenTerms();
          }}
        >
          Termos e Condições de Uso
        </Text>
        , incluindo o uso comercial dos meus dados conforme descrito.
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginTop: 20 },
  text: { flex: 1, fontSize: 14, color: Palette.label, lineHeight: 20 },
  link: { color: Palette.accent, fontWeight: '700', textDecorationLine: 'underline' },
});
