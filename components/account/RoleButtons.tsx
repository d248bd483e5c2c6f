/*
 * Draws a single-choice row of buttons, and a second component fills that row with the assignable
 * roles. The caller holds the selection: a press reports a value through `onSelect`, and the
 * highlight moves only once the caller passes that value back as `selected`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ASSIGNABLE_ROLES, roleLabel } from '@/lib/account/roles';
import { Palette } from '@/constants/Colors';

export interface ChoiceButtonsProps<V> {
  /**
   * The values double as React keys, so they must be distinct within one row.
   */
  choices: readonly { value: V; label: string }[];
  /**
   * May be a value that no choice has; every button then stays grey.
   */
  selected: V;
  /**
   * Also called when the button already selected is pressed again.
   */
  onSelect: (value: V) => void;
}

/** Buttons side by side, the selected one filled blue with white text, the others light grey. */
export function ChoiceButtons<V extends string | number>({ choices, selected, onSelect }: ChoiceButtonsProps<V>) {
  return (
    <View style={styles.row}>
      {choices.map((choice) => {
        const on = choice.value === selected;
        return (
          <Pressable
            key={choice.value}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(choice.value)}
            style={[styles.button, on && styles.on]}
          >
            <Text style={[styles.text, on && styles.onText]}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Built once, when the module loads. The values are widened to `string` so that `selected` can
 * also hold a role outside the list.
 */
const ROLE_CHOICES = ASSIGNABLE_ROLES.map((role) => ({ value: role as string, label: roleLabel(role) }));

/** "Função": the four roles an administrator can give; "admin" selects none of them. */
export function RoleButtons({ role, onSelect }: { role: string; onSelect: (role: string) => void }) {
  return <ChoiceButtons choices={ROLE_CHOICES} selected={role} onSelect={onSelect} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 10, backgroundColor: '#F3F4F6' },
  on: { backgroundColor: Palette.accent },
  text: { fontSize: 14, fontWeight: '600', color: Palette.label },
  onText: { color: '#fff' },
});
