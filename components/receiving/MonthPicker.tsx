/*
 * Turns today's date into a column of month buttons and reports the one pressed. It neither
 * exports nor closes itself; both are left to the owner of onPick.
 */
import { StyleSheet, Text, View } from 'react-native';
import { PressableArea } from '@/components/ui/touchArea';
import { exportMonths } from '@/lib/receiving/months';
import { ReceivingColors as C } from './receivingColors';

/** The current month and the five before it, newest first, worked out from today at every draw. */
export function MonthPicker({ onPick }: { onPick: (month: string, label: string) => void }) {
  // Of each entry, title is what the button shows, while value and label go to onPick; value is
  // also the React key, so it must be unique in the list. A picker left open past the end of a
  // month keeps the old list until something redraws it.
  const months = exportMonths(new Date());
  return (
    <View style={styles.picker}>
      <Text style={styles.heading}>Escolha o mês:</Text>
      {months.map((month) => (
        <PressableArea
          key={month.value}
          accessibilityRole="button"
          onPress={() => onPick(month.value, month.label)}
          style={styles.month}
        >
          <Text style={styles.monthText}>{month.title}</Text>
        </PressableArea>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { marginTop: 10, padding: 12, borderRadius: 12, backgroundColor: '#F9FAFB', borderWidth: 1, borderColor: '#E5E7EB' },
  heading: { fontSize: 15, fontWeight: '700', color: '#374151', marginBottom: 8 },
  month: { paddingVertical: 12, paddingHorizontal: 14, borderRadius: 10, backgroundColor: C.white, marginBottom: 6, borderWidth: 1, borderColor: '#E5E7EB' },
  monthText: { fontSize: 15, fontWeight: '600', color: C.blue },
});
