import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/constants/Colors';
import type { Recipe } from '@/lib/production/types';

interface RecipeCardProps {
  recipe: Recipe;
  onOpen: (recipe: Recipe) => void;
  onDelete: (recipe: Recipe) => void;
}

/**
 * One recipe of the list: a tap opens its detail; "🗑" asks to delete it and opens nothing. The
 * delete control lies over the card rather than inside it, so that screen readers reach it too.
 */
export function RecipeCard({ recipe, onOpen, onDelete }: RecipeCardProps) {
  return (
    <View style={styles.card} testID={`recipe-card-${recipe.id}`}>
      <Pressable accessibilityRole="button" onPress={() => onOpen(recipe)} style={styles.open}>
        <Text style={styles.name}>{recipe.name}</Text>
        <Text style={styles.yield}>Peso do lote: {String(recipe.yield_quantity)} kg</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`🗑 Excluir ${recipe.name}`}
        onPress={() => onDelete(recipe)}
        hitSlop={8}
        style={styles.delete}
      >
        <Text style={styles.deleteText}>🗑</Text>
      </Pressable>
    </View>
  );
}

const DELETE_SIZE = 36;

const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.card,
    borderRadius: 14,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: Palette.border,
    justifyContent: 'center',
  },
  open: { padding: 16, paddingRight: 16 + DELETE_SIZE + 8 },
  name: { fontSize: 16, fontWeight: '700', color: Palette.text },
  yield: { fontSize: 14, color: Palette.muted, marginTop: 4 },
  delete: {
    position: 'absolute',
    right: 12,
    width: DELETE_SIZE,
    height: DELETE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { fontSize: 20 },
});
