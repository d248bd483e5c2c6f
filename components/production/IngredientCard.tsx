/*
 * Shows one recipe ingredient with the amount it requires and the lot that would supply it. The
 * batch records are narrowed to this ingredient's candidates, one of them is settled on with the
 * help of the current selection, and that lot goes to the strip that sets its stock against the
 * requirement. A tap on a chip only reports the ingredient and lot ids; the choice is held by the
 * caller, and the card follows when a new selection comes in.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/constants/Colors';
import { candidateLots, shownLot, shownStock } from '@/lib/production/lotChoice';
import type { BatchRecord, LotSelection, RecipeIngredient } from '@/lib/production/types';
import { LotChip } from './LotChip';
import { LotStrip } from './LotStrip';
import { ProductionColors as C } from './productionColors';

interface IngredientCardProps {
  line: RecipeIngredient;
  /**
   * May hold records of other ingredients as well: the detail view hands the same array to every
   * card, and candidateLots picks by ingredient id.
   */
  records: readonly BatchRecord[];
  /**
   * Shared by all cards of a recipe and looked up by ingredient id, so two lines with the same
   * ingredient work from the same choice.
   */
  selection: LotSelection;
  onSelect: (ingredientId: number, lotId: number) => void;
}

/** One ingredient line: what the recipe needs and the lot it is drawn from, with chips when there is a choice. */
export function IngredientCard({ line, records, selection, onSelect }: IngredientCardProps) {
  const candidates = candidateLots(line.ingredient_id, records);
  // This must be an element of candidates itself, not a copy, because the chips find the
  // highlighted lot with ===. When it is null the strip is left out.
  const shown = shownLot(candidates, selection, line.ingredient_id);
  const none = candidates.length === 0;
  // The number of candidates decides the layout: none gives the red card with the warning, one
  // gives no chips since there is nothing to choose, and two or more give the chip row.
  return (
    <View style={[styles.card, none && styles.marked]} testID={`ingredient-card-${line.ingredient_id}`}>
      <View style={styles.head}>
        <Text style={styles.name}>{line.name}</Text>
        <View style={styles.badge}>
          <Text style={styles.badgeCaption}>Necessário</Text>
          <Text style={styles.badgeValue}>{`${String(line.quantity_required)} ${line.unit}`}</Text>
        </View>
      </View>
      {none ? <Text style={styles.noLots}>⚠️  Sem lotes em estoque</Text> : null}
      {candidates.length >= 2 ? (
        <>
          <Text style={styles.choose}>Selecionar Lote</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
            {candidates.map((lot) => (
              <LotChip
                key={lot.id}
                lot={lot}
                unit={line.unit}
                highlighted={lot === shown}
                onPress={() => onSelect(line.ingredient_id, lot.id)}
              />
            ))}
          </ScrollView>
        </>
      ) : null}
      {shown !== null ? <LotStrip lot={shown} stock={shownStock(shown)} required={line.quantity_required} unit={line.unit} /> : null}
    </View>
  );
}

/**
 * In the card's style array "marked" comes after "card" and so overrides its border colour and
 * background. The zero flexGrow on "chips" stops the horizontal ScrollView, which grows by
 * default, from taking spare height.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: C.white, borderRadius: 14, padding: 14, marginBottom: 10, borderWidth: 1, borderColor: Palette.border },
  marked: { borderColor: C.lightRedBorder, backgroundColor: C.lightRedBackground },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { flex: 1, fontSize: 16, fontWeight: '700', color: Palette.text },
  badge: { backgroundColor: C.badge, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6, alignItems: 'center' },
  badgeCaption: { fontSize: 10, fontWeight: '700', color: Palette.muted },
  badgeValue: { fontSize: 14, fontWeight: '800', color: Palette.info },
  noLots: { marginTop: 10, fontSize: 14, fontWeight: '600', color: Palette.danger },
  choose: { marginTop: 10, marginBottom: 6, fontSize: 12, fontWeight: '700', color: Palette.label },
  chips: { flexGrow: 0 },
});
