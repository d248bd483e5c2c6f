import { StyleSheet, Text, View } from 'react-native';
import { Checkbox } from '@/components/ui/Checkbox';
import { PressableArea } from '@/components/ui/touchArea';
import { Palette } from '@/constants/Colors';

interface AcceptanceRowProps {
  accepted: boolean;
  onToggle: () => void;
  onOpenTerms: () => void;
}

const LEAD = 'Li e aceito os';
const LINK = 'Termos e Condições de Uso';
const TAIL = ', incluindo o uso comercial dos meus dados conforme descrito.';

/**
 * A tap on the box or on the sentence toggles the box; a tap on the link opens the terms and leaves
 * the box alone. The box is the checkbox, named by the whole sentence; the link sits beside it, not
 * inside it, so each control stays one control for assistive technology.
 */
export function AcceptanceRow({ accepted, onToggle, onOpenTerms }: AcceptanceRowProps) {
  return (
    <View style={styles.row}>
      <PressableArea
        accessibilityRole="checkbox"
        accessibilityLabel={`${LEAD} ${LINK}${TAIL}`}
        accessibilityState={{ checked: accepted }}
        aria-checked={accepted}
        onPress={onToggle}
        testID="terms-checkbox"
      >
        <Checkbox checked={accepted} />
      </PressableArea>
      <Text style={styles.text} onPress={onToggle}>
        {LEAD}{' '}
        <Text
          accessibilityRole="link"
          style={styles.link}
          onPress={(event) => {
            event?.stopPropagation?.();
            onOpenTerms();
          }}
        >
          {LINK}
        </Text>
        {TAIL}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginTop: 20 },
  text: { flex: 1, fontSize: 14, color: Palette.label, lineHeight: 20 },
  link: { color: Palette.accent, fontWeight: '700', textDecorationLine: 'underline' },
});
