/*
 * Lists the production batches in a sheet and shows an indicator, an empty notice or the cards,
 * depending on the hook's state. The hook loads the list when visible turns true. A tap on a card
 * goes to toggleExpand, which expands that batch and fetches its lots if they are neither held nor
 * on their way. There is a single expandedId, so opening one batch closes the one open before.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Sheet } from '@/components/ui/Sheet';
import { Palette } from '@/constants/Colors';
import { BatchCard } from './BatchCard';
import { useProductionBatches, type ProductionBatchesProps } from './useProductionBatches';

/** "Produções Recentes": the company's production batches, each expandable to the lots it used. */
export function ProductionBatchesModal({ visible, companyId, onClose }: ProductionBatchesProps) {
  // Runs on hidden renders as well, because the load is triggered by the change of visible.
  // Mounting this component only while shown would throw away the lots it has fetched.
  const model = useProductionBatches({ visible, companyId });
  // Loading is tested before the length: batches starts as an empty array, so the other order
  // would announce that there are no productions while the first answer is still awaited.
  return (
    <Sheet
      visible={visible}
      title="Produções Recentes"
      onClose={onClose}
      maxHeight="92%"
      tone="screen"
      footer={
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
          <Text style={styles.closeText}>Fechar</Text>
        </Pressable>
      }
    >
      <View style={styles.body}>
        <Text style={styles.subtitle}>Últimos lotes produzidos</Text>
        {model.loading ? (
          <ActivityIndicator size="large" color={Palette.accent} style={styles.loading} testID="batches-loading" />
        ) : model.batches.length === 0 ? (
          <View style={styles.empty}>
            <Text style={styles.emptySign}>🏭</Text>
            <Text style={styles.emptyText}>Nenhuma produção registrada ainda.</Text>
          </View>
        ) : (
          <ScrollView style={styles.list} nestedScrollEnabled>
            {model.batches.map((batch) => (
              <BatchCard
                key={batch.id}
                batch={batch}
                expanded={model.expandedId === batch.id}
                lots={model.lotsOf(batch.id)}
                onToggle={model.toggleExpand}
              />
            ))}
          </ScrollView>
        )}
      </View>
    </Sheet>
  );
}

/**
 * React Native does not shrink views by default; flexShrink lets the body give way when the sheet
 * reaches its height limit.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 8, flexShrink: 1 },
  subtitle: { fontSize: 14, color: Palette.muted, marginBottom: 12 },
  loading: { marginVertical: 40 },
  list: { maxHeight: 500 },
  empty: { alignItems: 'center', paddingVertical: 40 },
  emptySign: { fontSize: 48, marginBottom: 8 },
  emptyText: { fontSize: 15, color: Palette.muted },
  close: { backgroundColor: Palette.screen, borderRadius: 12, paddingVertical: 14, alignItems: 'center', borderWidth: 1, borderColor: Palette.border },
  closeText: { color: Palette.label, fontWeight: '700', fontSize: 15 },
});
