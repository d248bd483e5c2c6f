import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';
import { accountStyles as s } from './accountStyles';

interface SaveButtonProps {
  title: string;
  busy: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A sheet's save button: "Salvando..." and disabled while the busy flag is set. */
export function SaveButton({ title, busy, onPress, style }: SaveButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={busy ? 'Salvando...' : title}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[s.save, style, busy && s.off]}
    >
      <Text style={s.saveText}>{busy ? 'Salvando...' : title}</Text>
    </Pressable>
  );
}

/** "Cancelar" or "Fechar": closes a sheet, undoes nothing. */
export function SecondaryButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={s.secondary}>
      <Text style={s.secondaryText}>{title}</Text>
    </Pressable>
  );
}
