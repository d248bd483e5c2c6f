/*
 * Renders one entry as a bordered row, with texts and badges taking the free width and the edit
 * button at the right. The card keeps no state and sends nothing: pressing the button hands the
 * same entry object back through `onEdit`, and the parent decides what opens. A single inactive
 * check picks both the card's colours and the extra badge, so the two cannot disagree.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { isInactive, type EmployeeEntry } from '@/lib/account/employees';
import { roleLabel } from '@/lib/account/roles';
import { Palette } from '@/constants/Colors';

/** One user of the list: name, e-mail, unit, role badge, "Inativo" and "Editar". */
export function EmployeeCard({ entry, onEdit }: { entry: EmployeeEntry; onEdit: (entry: EmployeeEntry) => void }) {
  // An inactive entry keeps a working edit button; only the colours and the badge differ.
  const inactive = isInactive(entry);
  // Checked at run time, so a missing value, null or a number such as 12 all become '', and the 📍
  // line is then left out instead of showing a bare pin.
  const unit = typeof entry.unidade === 'string' ? entry.unidade : '';
  return (
    <View style={[styles.card, inactive ? styles.inactive : styles.active]} testID={`employee-${entry.id}`}>
      <View style={styles.text}>
        <Text style={styles.name}>{entry.full_name}</Text>
        <Text style={styles.email}>{entry.email}</Text>
        {unit !== '' ? <Text style={styles.unit}>📍 {unit}</Text> : null}
        <View style={styles.badges}>
          <Text style={[styles.badge, styles.role]}>{roleLabel(entry.role)}</Text>
          {inactive ? <Text style={[styles.badge, styles.off]}>Inativo</Text> : null}
        </View>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={`Editar ${entry.full_name}`} onPress={() => onEdit(entry)} style={styles.edit}>
        <Text style={styles.editText}>Editar</Text>
      </Pressable>
    </View>
  );
}

/**
 * `text` takes flex 1 so that a long name wraps beside the button instead of pushing it out of the
 * card.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 12, marginBottom: 8, borderWidth: 1 },
  active: { backgroundColor: '#F9FAFB', borderColor: Palette.border },
  inactive: { backgroundColor: '#FEF2F2', borderColor: Palette.danger },
  text: { flex: 1 },
  name: { fontSize: 15, fontWeight: '700', color: Palette.text },
  email: { fontSize: 12, color: Palette.muted, marginTop: 2 },
  unit: { fontSize: 12, color: Palette.label, marginTop: 4 },
  badges: { flexDirection: 'row', gap: 6, marginTop: 6 },
  badge: { fontSize: 11, fontWeight: '700', paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8, overflow: 'hidden' },
  role: { backgroundColor: '#DBEAFE', color: Palette.info },
  off: { backgroundColor: Palette.danger, color: '#fff' },
  edit: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 10, backgroundColor: Palette.accent, minHeight: 44, justifyContent: 'center' },
  editText: { color: '#fff', fontWeight: '700', fontSize: 14 },
});
