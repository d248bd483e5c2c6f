/*
 * Shows the screen's title, the below-minimum badge and the month switcher from props alone. It
 * does no date arithmetic: the arrows report a step, and the caller answers with a new label and a
 * new `showingToday`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { StockColors as C } from './stockColors';

interface StockHeaderProps {
  /**
   * At 0 the badge is left out altogether.
   */
  belowCount: number;
  monthLabel: string;
  /** "›" is off while the month shown is today's. */
  showingToday: boolean;
  /**
   * A relative step, -1 for the previous month and 1 for the next. Passing from December to
   * January is left to the caller.
   */
  onChangeMonth: (step: -1 | 1) => void;
}

/** The title with the count of ingredients below their minimum, and the month row. */
export function StockHeader({ belowCount, monthLabel, showingToday, onChangeMonth }: StockHeaderProps) {
  // Only the forward arrow is ever disabled; going back has no limit here. `disabled` stops the
  // press, while `accessibilityState` tells screen readers about it.
  return (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>Estoque</Text>
        {belowCount > 0 ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{belowCount} abaixo do mínimo</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.monthRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="Mês anterior" onPress={() => onChangeMonth(-1)} hitSlop={12} style={styles.step}>
          <Text style={styles.stepText}>‹</Text>
        </Pressable>
        <Text style={styles.monthLabel}>{monthLabel}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Próximo mês"
          accessibilityState={{ disabled: showingToday }}
          disabled={showingToday}
          onPress={() => onChangeMonth(1)}
          hitSlop={12}
          style={[styles.step, showingToday && styles.stepOff]}
        >
          <Text style={styles.stepText}>›</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `step` is 40 × 36, and the arrows' `hitSlop` of 12 on each side makes the touch area 64 × 60.
 * `stepOff` only fades the arrow; it does not block presses.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontSize: 30, fontWeight: '800', color: C.text },
  badge: { backgroundColor: C.red, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: C.white, fontSize: 13, fontWeight: '700' },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: C.card, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 6 },
  step: { width: 40, height: 36, alignItems: 'center', justifyContent: 'center' },
  stepOff: { opacity: 0.3 },
  stepText: { fontSize: 28, color: C.blue, fontWeight: '600', lineHeight: 32 },
  monthLabel: { fontSize: 17, fontWeight: '700', color: C.text },
});
