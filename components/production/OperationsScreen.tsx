/*
 * Puts the recipe list on screen and connects it to three sheets: creation, detail and production
 * batches. One hook holds the company, the list and what is open; a second holds the creation form
 * and is given the company and a way to reload the list. A tap on a card stores that recipe, which
 * opens the detail sheet, and closing it sets the recipe back to null. Deleting goes through the
 * same model, which asks for confirmation and then drops the recipe from the list.
 */
import { router } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Palette } from '@/constants/Colors';
import type { Recipe } from '@/lib/production/types';
import { NewRecipeModal } from './NewRecipeModal';
import { ProductionBatchesModal } from './ProductionBatchesModal';
import { ProductionColors as C } from './productionColors';
import { RecipeCard } from './RecipeCard';
import { RecipeDetailModal } from './RecipeDetailModal';
import { useOperationsScreen } from './useOperationsScreen';
import { useRecipeForm } from './useRecipeForm';

/**
 * FlatList needs string keys, and the recipe id keeps a card tied to its recipe when another one
 * is deleted.
 */
const keyOf = (recipe: Recipe) => String(recipe.id);

/** The company's recipes, with the creation form, the recipe detail and the production batches. */
export function OperationsScreen() {
  const model = useOperationsScreen();
  // The company id is 0 until the user record has been read, so the form is first set up with 0
  // and gets the real id on a later render. reloadRecipes uses the same id and does nothing while
  // it is 0.
  const form = useRecipeForm(model.companyId, model.reloadRecipes);
  const { openRecipe, handleDeleteRecipe } = model;

  // handleDeleteRecipe closes over the company id, so it has to stay in the dependency list; with
  // a callback kept from the first render, a deletion would be sent with company 0.
  const renderCard = useCallback<ListRenderItem<Recipe>>(
    ({ item }) => <RecipeCard recipe={item} onOpen={openRecipe} onDelete={handleDeleteRecipe} />,
    [openRecipe, handleDeleteRecipe],
  );

  // Built as an element, not as a component defined in here, which would be a new type on each
  // render and make the list remount its header. The way back uses replace, so the dashboard takes
  // this screen's place in the history instead of being stacked on top of it.
  const header = (
    <View>
      <Text style={styles.title}>Operations</Text>
      <Pressable accessibilityRole="button" onPress={() => router.replace('/dashboard')} style={styles.back} hitSlop={8}>
        <Text style={styles.backText}>← Volta para inicio</Text>
      </Pressable>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" accessibilityLabel="➕ Nova Receita" onPress={form.open} style={[styles.action, styles.newRecipe]}>
          <Text style={styles.actionIcon}>➕</Text>
          <Text style={styles.actionText}>Nova Receita</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="🏭 Produções" onPress={model.showBatches} style={[styles.action, styles.batches]}>
          <Text style={styles.actionIcon}>🏭</Text>
          <Text style={styles.actionText}>Produções</Text>
        </Pressable>
      </View>
      <Text style={styles.section}>Receitas</Text>
    </View>
  );

  // While loading, the list is given no data, so the empty slot shows the indicator even when
  // recipes from an earlier load are still held; after a failed reload those recipes appear again.
  // The three sheets stay mounted, and their visibility comes from state alone: a selected recipe,
  // batchesShown and form.shown.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <FlatList
        data={model.loading ? [] : model.recipes}
        keyExtractor={keyOf}
        renderItem={renderCard}
        ListHeaderComponent={header}
        ListEmptyComponent={
          model.loading ? (
            <ActivityIndicator size="large" color={Palette.accent} style={styles.loading} testID="recipes-loading" />
          ) : (
            <Text style={styles.empty}>Nenhuma receita encontrada.</Text>
          )
        }
        contentContainerStyle={styles.content}
      />
      <RecipeDetailModal recipe={model.selectedRecipe} companyId={model.companyId} onClose={model.closeRecipe} />
      <ProductionBatchesModal visible={model.batchesShown} companyId={model.companyId} onClose={model.hideBatches} />
      <NewRecipeModal form={form} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.screen },
  content: { padding: 16, paddingBottom: 40 },
  title: { fontSize: 26, fontWeight: '800', color: Palette.text, marginTop: 8 },
  back: { alignSelf: 'flex-start', paddingVertical: 8, marginBottom: 8 },
  backText: { color: Palette.accent, fontSize: 15, fontWeight: '600' },
  actions: { flexDirection: 'row', gap: 12, marginBottom: 20 },
  action: { flex: 1, borderRadius: 16, paddingVertical: 18, alignItems: 'center' },
  newRecipe: { backgroundColor: C.blue },
  batches: { backgroundColor: C.purple },
  actionIcon: { fontSize: 26, marginBottom: 4 },
  actionText: { color: C.white, fontSize: 15, fontWeight: '700' },
  section: { fontSize: 18, fontWeight: '800', color: Palette.text, marginBottom: 12 },
  loading: { marginTop: 40 },
  empty: { textAlign: 'center', color: Palette.muted, fontSize: 15, marginTop: 40 },
});
