/*
 * Draws the card of buttons that starts each job at the receiving desk. It keeps no state: the
 * props decide which buttons exist, and a press goes straight to the parent's callback. The export
 * button and the month list work as a pair: the button asks the parent to flip pickerOpen, the
 * list appears on the next render, and a month picked there goes out through onExportMonth.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MonthPicker } from './MonthPicker';
import { ReceivingColors as C } from './receivingColors';

interface ActionCardProps {
  isAdmin: boolean;
  /**
   * Independent of isAdmin: a user can see either, both or neither of the two optional buttons.
   */
  productionActive: boolean;
  /**
   * Held by the parent. It switches the export button's text to "Fechar" and mounts the month
   * list, so the two can't disagree.
   */
  pickerOpen: boolean;
  onScan: () => void;
  onManualEntry: () => void;
  onHistory: () => void;
  /**
   * The same button opens and closes the list, so the handler has to flip the state rather than
   * set it to open.
   */
  onTogglePicker: () => void;
  /**
   * Passed unchanged to the month list, which calls it with the chosen month's value and label,
   * not with the title printed on its button.
   */
  onExportMonth: (month: string, label: string) => void;
  onUserManagement: () => void;
  onOperations: () => void;
}

/** The receiving actions, in their order. */
export function ActionCard(props: ActionCardProps) {
  // Hidden parts render as null, and the card spaces its children with gap, so a missing button
  // leaves no hole. On the user management button the emoji is hidden from screen readers and the
  // label is set by hand, so the emoji isn't read out.
  return (
    <View style={styles.card}>
      <Pressable accessibilityRole="button" onPress={props.onScan} style={[styles.wide, styles.scan]}>
        <Text style={styles.wideText}>📄 Escanear Nota Fiscal (A4)</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={props.onManualEntry} style={[styles.wide, styles.manual]}>
        <Text style={styles.wideText}>✏️ Inserir Produto Manualmente</Text>
      </Pressable>
      <View style={styles.squares}>
        <Pressable accessibilityRole="button" onPress={props.onHistory} style={[styles.square, styles.history]}>
          <Text style={styles.icon}>📜</Text>
          <Text style={styles.squareText}>Ver</Text>
          <Text style={styles.squareText}>Histórico</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={props.onTogglePicker} style={[styles.square, styles.export]}>
          <Text style={styles.icon}>📊</Text>
          {props.pickerOpen ? (
            <Text style={styles.squareText}>Fechar</Text>
          ) : (
            <>
              <Text style={styles.squareText}>Exportar</Text>
              <Text style={styles.squareText}>ANVISA</Text>
            </>
          )}
        </Pressable>
      </View>
      {props.pickerOpen ? <MonthPicker onPick={props.onExportMonth} /> : null}
      {props.isAdmin ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Gestão de Usuários"
          onPress={props.onUserManagement}
          style={[styles.wide, styles.users, styles.withIcon]}
        >
          <Text style={styles.wideText} accessibilityElementsHidden importantForAccessibility="no">
            👥
          </Text>
          <Text style={styles.wideText}>Gestão de Usuários</Text>
        </Pressable>
      ) : null}
      {props.productionActive ? (
        <Pressable accessibilityRole="button" onPress={props.onOperations} style={[styles.wide, styles.operations]}>
          <Text style={styles.wideText}>🍽️ Produção e Estoque</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Buttons combine a shape (wide or square) with a colour or size entry placed after it, and the
 * later entry wins. The two squares share their row 2 to 1: in a row 312 wide, the gap of 12
 * leaves 300, so history gets 200 and export 100.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: C.white, margin: 16, padding: 16, borderRadius: 16, gap: 12, shadowColor: '#000', shadowOpacity: 0.06, shadowRadius: 8, elevation: 2 },
  wide: { borderRadius: 12, paddingVertical: 16, paddingHorizontal: 16, alignItems: 'center' },
  wideText: { color: C.white, fontSize: 16, fontWeight: '700' },
  scan: { backgroundColor: C.blue },
  manual: { backgroundColor: C.darkGreen },
  users: { backgroundColor: '#0F766E' },
  operations: { backgroundColor: C.purple },
  withIcon: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  squares: { flexDirection: 'row', gap: 12 },
  square: { backgroundColor: C.greyButton, borderRadius: 12, paddingVertical: 14, alignItems: 'center', justifyContent: 'center', minHeight: 96 },
  history: { flex: 2 },
  export: { flex: 1 },
  icon: { fontSize: 26, marginBottom: 4 },
  squareText: { fontSize: 14, fontWeight: '700', color: '#374151' },
});
