/*
 * Draws one received product as an editable card: quantity and weight, expiry and lot, then the
 * health checks. The row belongs to the parent; every edit, tick, split or lot scan is reported
 * with the card's index, and the changed row comes back as props. Totals, the expiry warning and
 * the amber weight field are worked out from the row at each render, so they follow the typing
 * without any state here.
 */
import { Pressable, StyleSheet, Text, View, type KeyboardTypeOptions, type LayoutChangeEvent } from 'react-native';
import { TextInputArea } from '@/components/ui/touchArea';
import { expiryProblem } from '@/lib/receiving/expiry';
import { markText, type RowMark } from '@/lib/receiving/rowMarks';
import { unitWeightFieldMarked } from '@/lib/receiving/saveChecks';
import { getTotalKg } from '@/lib/receiving/totals';
import type { SessionCheckField, SessionItem, SessionTextField } from '@/lib/receiving/types';
import { formatShortestNumber } from '@/lib/numbers';
import { ChecklistTick } from './ChecklistTick';
import { ReceivingColors as C } from './receivingColors';

interface SessionItemCardProps {
  /**
   * The row's position is its only identity in the callbacks. Once rows are added or removed, an
   * index kept from earlier can point at a different row.
   */
  index: number;
  row: SessionItem;
  /** What a stopped save found missing on this row, until the row changes. */
  mark: RowMark | null;
  /**
   * Gets the text exactly as typed, for the number fields too; any parsing is up to the receiver.
   */
  onEdit: (index: number, field: SessionTextField, value: string) => void;
  /**
   * Sends no new value, so the handler has to flip the one stored in the row.
   */
  onToggle: (index: number, field: SessionCheckField) => void;
  onSplit: (index: number) => void;
  /**
   * Used for the first scan and for "Refazer" alike; the handler can tell them apart by whether
   * the row already has a lot.
   */
  onCaptureLot: (index: number) => void;
  onLayout: (index: number, event: LayoutChangeEvent) => void;
  /**
   * Gets the view on mount and null on unmount. The ref below is a new function at each render, so
   * React also calls it with null and then the view again on re-renders; null doesn't prove that
   * the row is gone.
   */
  cardRef: (index: number, node: View | null) => void;
}

/**
 * Gives the quantity field its text. A number is formatted, a string passes through untouched so
 * half-typed input survives, and anything else, such as null, becomes "", which keeps the input
 * controlled.
 */
function shown(value: unknown): string {
  if (typeof value === 'number') return formatShortestNumber(value);
  return typeof value === 'string' ? value : '';
}

interface FieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Printed after the input in a column of fixed width; without it that column is left out and the
   * input takes the space.
   */
  unit?: string;
  /** Amber: a unit weight the row still lacks. */
  missing?: boolean;
  /** Red: what a stopped save asked for. */
  flagged?: boolean;
}

/**
 * The order in the style array matters: if a field were both missing and flagged, the red border
 * would win over the amber one while the amber background stayed. On this card the two are used on
 * different fields, the weight and the lot.
 */
function Field({ label, value, onChange, placeholder, keyboardType = 'default', unit, missing = false, flagged = false }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel} numberOfLines={1}>
        {label}
      </Text>
      <TextInputArea
        containerStyle={styles.inputBox}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={missing ? C.amber : '#9CA3AF'}
        keyboardType={keyboardType}
        style={[styles.input, missing && styles.missing, flagged && styles.flagged]}
      />
      {unit ? <Text style={styles.unit}>{unit}</Text> : null}
    </View>
  );
}

/** One row of the receiving checklist. */
export function SessionItemCard({
  index,
  row,
  mark,
  onEdit,
  onToggle,
  onSplit,
  onCaptureLot,
  onLayout,
  cardRef,
}: SessionItemCardProps) {
  // Builds the change handler for one field: edit('lote') returns a function that turns the text
  // "L31" into onEdit(index, 'lote', "L31").
  const edit = (field: SessionTextField) => (text: string) => onEdit(index, field, text);
  // Only the empty string counts as having no lot; a single typed character already turns the blue
  // "Scan" button into the grey "Refazer".
  const hasLot = row.lote !== '';
  // Compared with the current date at each render, so the warning appears or clears while the date
  // is being typed. It is shown under the field and doesn't stop further editing.
  const expiry = expiryProblem(row.validade, new Date());
  // Any mark gives the card a red border and a line of text under the product name, but only the
  // 'lote' mark also reddens an input. The approval tick takes its label from the row, so its text
  // and accessible name change with each toggle.
  return (
    <View
      ref={(node) => cardRef(index, node)}
      // Focusable from code only: the screen sends the focus to a row a stopped save is about.
      tabIndex={-1}
      style={[styles.card, mark && styles.markedCard]}
      testID={`session-row-${index}`}
      onLayout={(event) => onLayout(index, event)}
    >
      <Text style={styles.product}>{row.product_name}</Text>
      {mark ? <Text style={styles.markText}>{markText(mark, row)}</Text> : null}

      <View style={styles.split}>
        <View style={styles.grow}>
          <Field label="Qtd NFe:" value={shown(row.quantity)} onChange={edit('quantity')} keyboardType="numeric" unit="un" />
          <Field
            label="Peso/un:"
            value={row.unit_weight_kg}
            onChange={edit('unit_weight_kg')}
            placeholder="ex: 14.5"
            keyboardType="decimal-pad"
            unit="kg"
            missing={unitWeightFieldMarked(row.unit_weight_kg)}
          />
          <Text style={styles.total}>Total: {getTotalKg(row)}</Text>
        </View>
        <Pressable accessibilityRole="button" onPress={() => onSplit(index)} style={[styles.side, styles.splitButton]}>
          <Text style={styles.sideText}>Dividir</Text>
          <Text style={styles.sideText}>Lote</Text>
        </Pressable>
      </View>

      <View style={styles.split}>
        <View style={styles.grow}>
          <Field label="Val:" value={row.validade} onChange={edit('validade')} placeholder="DD/MM/YYYY" />
          {expiry ? <Text style={styles.expiryProblem}>{expiry}</Text> : null}
          <Field label="Lote:" value={row.lote} onChange={edit('lote')} placeholder="---" flagged={mark === 'lote'} />
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => onCaptureLot(index)}
          style={[styles.side, hasLot ? styles.redo : styles.scan]}
        >
          <Text style={styles.sideText}>{hasLot ? '🔄 Refazer' : '🔍 Scan'}</Text>
        </Pressable>
      </View>

      <View style={styles.checklist}>
        <Field
          label="Temp. (°C):"
          value={row.temperatura}
          onChange={edit('temperatura')}
          placeholder="ex: 4"
          keyboardType="decimal-pad"
        />
        <ChecklistTick label="Embalagem íntegra" checked={row.embalagem_integra} onToggle={() => onToggle(index, 'embalagem_integra')} />
        <ChecklistTick
          label="Temperatura dentro da faixa"
          checked={row.temp_dentro_faixa}
          onToggle={() => onToggle(index, 'temp_dentro_faixa')}
        />
        <ChecklistTick
          label={row.aprovado ? 'Aprovado' : 'Reprovado'}
          checked={row.aprovado}
          onToggle={() => onToggle(index, 'aprovado')}
          approval
        />
      </View>
    </View>
  );
}

/** The label's width and the gap after it: what sits under a field starts there. */
const LABEL_WIDTH = 82;
/**
 * Also separates the input from its unit, since it is the gap of the whole field row. The expiry
 * warning is indented by 82 + 6 = 88, which lines it up with the input's left edge; deriving it
 * from both constants keeps it aligned when either changes.
 */
const LABEL_GAP = 6;

/**
 * minWidth: 0 lets the inputs shrink on a narrow screen, which matters most on the web, where a
 * flex child otherwise refuses to go below its content's width and would crowd the 84-wide side
 * button. The negative top margins pull a message towards what it explains: the field's bottom
 * margin of 6 less 3 leaves 3 above the expiry warning, and the product name's 8 less 4 leaves 4
 * above the mark text.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: C.white, borderRadius: 12, padding: 14, marginBottom: 12, borderWidth: 1, borderColor: '#E5E7EB' },
  markedCard: { borderColor: C.red },
  product: { fontSize: 16, fontWeight: '800', color: '#111827', marginBottom: 8 },
  markText: { fontSize: 14, fontWeight: '700', color: C.red, marginTop: -4, marginBottom: 8 },
  split: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 6 },
  grow: { flex: 1, minWidth: 0 },
  field: { flexDirection: 'row', alignItems: 'center', marginBottom: 6, gap: LABEL_GAP },
  fieldLabel: { width: LABEL_WIDTH, flexShrink: 0, fontSize: 14, fontWeight: '600', color: '#374151' },
  inputBox: { flex: 1, minWidth: 0 },
  input: {
    borderWidth: 1,
    borderColor: '#D1D5DB',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    fontSize: 15,
    color: '#111827',
    backgroundColor: C.white,
  },
  missing: { borderColor: C.amber, backgroundColor: C.amberBackground },
  flagged: { borderColor: C.red },
  expiryProblem: { fontSize: 13, fontWeight: '700', color: C.red, marginTop: -3, marginBottom: 6, marginLeft: LABEL_WIDTH + LABEL_GAP },
  unit: { fontSize: 14, color: '#6B7280', width: 22, flexShrink: 0 },
  total: { fontSize: 15, fontWeight: '700', color: C.green, marginTop: 2 },
  side: { width: 84, minHeight: 56, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  splitButton: { backgroundColor: C.amber },
  scan: { backgroundColor: C.blue },
  redo: { backgroundColor: C.grey },
  sideText: { color: C.white, fontWeight: '700', fontSize: 14, textAlign: 'center' },
  checklist: { borderTopWidth: 1, borderTopColor: '#E5E7EB', paddingTop: 10, marginTop: 4 },
});
