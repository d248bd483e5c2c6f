/*
 * Shows the ingredient lines of the selected recipe, one card each, and offers to start its
 * production. The hook supplies the lines, the batch records and the lot selection. Every card
 * gets the same records and selection and reports a chosen lot through selectLot, so the choices
 * live in the hook. The start handler is called without arguments and relies on the hook for what
 * it needs.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Sheet } from '@/components/ui/Sheet';
import { Palette } from '@/constants/Colors';
import { IngredientCard } from './IngredientCard';
import { ProductionColors as C } from './productionColors';
import { useRecipeDetail, type RecipeDetailProps } from './useRecipeDetail';

/** One recipe's ingredients with the lot proposed for each, and the production start. */
export function RecipeDetailModal(props: RecipeDetailProps) {
  const model = useRecipeDetail(props);
  // Null means that no recipe is open: it hides the sheet, empties the title and leaves out the
  // body, whose texts read the recipe's fields directly.
  const { recipe } = model;
  // Starting is blocked in two cases: while the lines and lots are still loading, and while a
  // start is already being sent, so that a second press does not send another. Only submitting
  // changes the label, so during loading the button is dimmed but still reads "▶ Iniciar
  // Produção".
  const startOff = model.loading || model.submitting;
  // The card key joins the ingredient id and the index, because the id alone would clash if a
  // recipe listed an ingredient twice: id 7 at places 0 and 2 gives "7-0" and "7-2". A recipe
  // without a version prints a bare "v" in the subtitle.
  return (
    <Sheet
      visible={recipe !== null}
      title={recipe?.name ?? ''}
      onClose={model.onClose}
      maxHeight="92%"
      footer={
        <View style={styles.footer}>
          <Pressable accessibilityRole="button" onPress={model.onClose} style={[styles.footerButton, styles.close]}>
            <Text style={styles.closeText}>Fechar</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: startOff, busy: model.submitting }}
            disabled={startOff}
            onPress={() => void model.handleStartProduction()}
            style={[styles.footerButton, styles.start, startOff && styles.off]}
          >
            <Text style={styles.startText}>{model.submitting ? 'Registrando...' : '▶ Iniciar Produção'}</Text>
          </Pressable>
        </View>
      }
    >
      {recipe !== null ? (
        <View style={styles.body}>
          <Text style={styles.subtitle}>{`v${String(recipe.version ?? '')} · Rendimento: ${String(recipe.yield_quantity)} kg`}</Text>
          <Text style={styles.section}>INGREDIENTES E LOTES</Text>
          {model.loading ? (
            <ActivityIndicator size="large" color={Palette.accent} style={styles.loading} testID="recipe-detail-loading" />
          ) : (
            <ScrollView style={styles.list} nestedScrollEnabled>
              {model.lines.map((line, index) => (
                <IngredientCard
                  key={`${line.ingredient_id}-${index}`}
                  line={line}
                  records={model.records}
                  selection={model.selection}
                  onSelect={model.selectLot}
                />
              ))}
            </ScrollView>
          )}
        </View>
      ) : null}
    </Sheet>
  );
}

/**
 * The start button gets twice the share of the close button. The cards scroll on their own once
 * they are taller than 460, which leaves the subtitle and section heading above them in place.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 8, flexShrink: 1 },
  subtitle: { fontSize: 14, color: Palette.muted, marginBottom: 12 },
  section: { fontSize: 12, fontWeight: '800', color: Palette.label, letterSpacing: 0.5, marginBottom: 8 },
  loading: { marginVertical: 32 },
  list: { maxHeight: 460 },
  footer: { flexDirection: 'row', gap: 12 },
  footerButton: { borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  close: { flex: 1, backgroundColor: Palette.screen, borderWidth: 1, borderColor: Palette.border },
  closeText: { color: Palette.label, fontWeight: '700', fontSize: 15 },
  start: { flex: 2, backgroundColor: C.blue },
  startText: { color: C.white, fontWeight: '800', fontSize: 15 },
  off: { opacity: 0.5 },
});
