/*
 * Draws the active receiving session from props alone: it keeps no state and leaves each change to
 * the callbacks it is given. Header and items come from the session, while edits, toggles, splits,
 * lot captures and clearing go out through the row handlers and saving through its own callback.
 * Rows are known by their position in the list, so the same index serves the handlers, the layout
 * reports and the card refs. With no header or no rows nothing is drawn, the buttons included.
 */
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { readinessText } from '@/lib/receiving/readiness';
import { markOf, type RowMarks } from '@/lib/receiving/rowMarks';
import { headerTotalText, sessionTitle } from '@/lib/receiving/totals';
import type { Session } from '@/lib/receiving/types';
import type { SessionRowHandlers } from './sessionRowHandlers';
import { ReceivingColors as C } from './receivingColors';
import { SessionItemCard } from './SessionItemCard';

interface SessionPanelProps {
  session: Session;
  /**
   * Disables both the save and the clear button, so neither can be pressed again while an
   * operation runs.
   */
  busy: boolean;
  rows: SessionRowHandlers;
  /**
   * Looked up per row through `markOf`, which takes the row itself and not its index.
   */
  marks: RowMarks;
  onSave: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
  /**
   * The index is the row's position in `session.items`, the same number the handlers and `rowRef`
   * receive.
   */
  onRowLayout: (index: number, event: LayoutChangeEvent) => void;
  rowRef: (index: number, node: View | null) => void;
}

/** The active receiving session: its invoice, how many rows are ready, one block per row, save and clear. */
export function SessionPanel({ session, busy, rows, marks, onSave, onLayout, onRowLayout, rowRef }: SessionPanelProps) {
  const { header, items } = session;
  // Both halves are needed: a header without rows and rows without a header each draw nothing. The
  // null check also narrows `header` for the reads below. `useDashboard` gives its scroll targets
  // the same condition, so the two must change together.
  if (header === null || items.length === 0) return null;
  // May come back empty, and then the total's line is left out instead of taking up space as a
  // blank one.
  const total = headerTotalText(header.total_value);
  return (
    <View style={styles.panel} testID="session-panel" onLayout={onLayout}>
      <View style={styles.headerLine}>
        <Text style={styles.title}>{sessionTitle(header)}</Text>
        <Text style={styles.date}>{header.date}</Text>
      </View>
      <Text style={styles.supplier}>{header.supplier_name}</Text>
      {total ? <Text style={styles.total}>{total}</Text> : null}
      <Text style={styles.readiness} testID="session-readiness">
        {readinessText(items)}
      </Text>

      {items.map((row, index) => (
        <SessionItemCard
          key={index}
          index={index}
          row={row}
          mark={markOf(marks, row)}
          onEdit={rows.handleEdit}
          onToggle={rows.handleToggle}
          onSplit={rows.handleSplitRow}
          onCaptureLot={rows.openLotCapture}
          onLayout={onRowLayout}
          cardRef={rowRef}
        />
      ))}

      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={onSave}
        style={[styles.button, styles.save, busy && styles.disabled]}
      >
        <Text style={styles.buttonText}>{busy ? 'SALVANDO...' : '💾 Salvar Sessão'}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={rows.handleClearSession}
        style={[styles.button, styles.clear, busy && styles.disabled]}
      >
        <Text style={styles.buttonText}>🗑️ Limpar Sessão</Text>
      </Pressable>
    </View>
  );
}

/**
 * `button` holds the shape both buttons share, and `save` and `clear` add only a background.
 * `disabled` stands last in the style arrays and fades the whole button, label included, to half
 * opacity while busy.
 */
const styles = StyleSheet.create({
  panel: { marginHorizontal: 16, padding: 16, borderRadius: 16, backgroundColor: '#F9FAFB', borderWidth: 1, borderColor: '#E5E7EB' },
  headerLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '800', color: '#111827', flexShrink: 1 },
  date: { fontSize: 14, color: '#6B7280' },
  supplier: { fontSize: 15, fontStyle: 'italic', color: '#374151', marginTop: 4 },
  total: { fontSize: 16, fontWeight: '700', color: '#111827', marginTop: 4, marginBottom: 4 },
  readiness: { fontSize: 14, fontWeight: '700', color: '#374151', marginTop: 4, marginBottom: 10 },
  button: { borderRadius: 12, paddingVertical: 16, alignItems: 'center', marginTop: 10 },
  save: { backgroundColor: C.orange },
  clear: { backgroundColor: C.red },
  disabled: { opacity: 0.5 },
  buttonText: { color: C.white, fontWeight: '800', fontSize: 16 },
});
