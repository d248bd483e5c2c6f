/*
 * Draws one invoice group as a card: title, date, supplier and total, then the action buttons,
 * then a row for each product line. Text and photo choices come from the helpers in the card
 * library, so the component mostly lays out their results. Taps are handed to the screen through
 * three callbacks, and the card keeps no state. It is memoised, so it is drawn again when the
 * group or one of the callbacks changes identity, which makes stable callbacks from the parent
 * matter.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PressableArea } from '@/components/ui/touchArea';
import { Palette } from '@/constants/Colors';
import { cardDate, cardTitle, linePhotoControl, lineTexts, nfePhotoControl, type PhotoControl } from '@/lib/history/card';
import type { HistoryGroup } from '@/lib/history/grouping';
import { formatCardTotal } from '@/lib/history/money';

interface HistoryCardProps {
  group: HistoryGroup;
  /**
   * Receives the photo's name, not an address; the history hook builds the address from it and the
   * company id.
   */
  onOpenImage: (name: string) => void;
  /**
   * Gets the whole group, because the hook must look at nfe_db_id and shows an alert instead of
   * the editor when it is null.
   */
  onEdit: (group: HistoryGroup) => void;
  /**
   * Opens the confirmation dialog for the group; the cancel request is sent after the user
   * confirms there.
   */
  onCancel: (group: HistoryGroup) => void;
}

/** A photo button, or the greyed label that stands in its place when there is no photo. */
function PhotoButton({ control, onOpenImage, small }: { control: PhotoControl; onOpenImage: (name: string) => void; small?: boolean }) {
  // A label control is drawn as a plain view with nothing to press. It keeps the base photo style,
  // so the row has the same layout with or without a photo.
  if (control.kind === 'label') {
    return (
      <View style={[styles.photo, styles.photoOff, small && styles.photoSmall]}>
        <Text style={[styles.photoText, styles.photoTextOff]}>{control.label}</Text>
      </View>
    );
  }
  // Past the label case the control carries a name, which is taken out here for the press handler
  // to use.
  const { name } = control;
  return (
    <PressableArea accessibilityRole="button" onPress={() => onOpenImage(name)} style={[styles.photo, small && styles.photoSmall]}>
      <Text style={styles.photoText}>{control.label}</Text>
    </PressableArea>
  );
}

/** One saved invoice with its lines. */
export const HistoryCard = memo(function HistoryCard({ group, onOpenImage, onEdit, onCancel }: HistoryCardProps) {
  // The invoice's own photo button sits among the actions, while each line below has a small one
  // for its own photo. The bin button shows just an emoji, so it is given a spoken label.
  return (
    <View style={styles.card} testID={`history-card-${group.id}`}>
      <View style={styles.titleRow}>
        <Text style={styles.title} numberOfLines={1}>
          {cardTitle(group.nfe_number)}
        </Text>
        <Text style={styles.date}>{cardDate(group.date)}</Text>
      </View>
      <Text style={styles.supplier}>{group.supplier}</Text>
      <Text style={styles.total}>{formatCardTotal(group.total_value)}</Text>
      <View style={styles.actions}>
        <PhotoButton control={nfePhotoControl(group)} onOpenImage={onOpenImage} />
        <PressableArea accessibilityRole="button" onPress={() => onEdit(group)} style={[styles.action, styles.edit]}>
          <Text style={styles.actionText}>✏️ Editar</Text>
        </PressableArea>
        <PressableArea
          accessibilityRole="button"
          accessibilityLabel="Cancelar NFe"
          onPress={() => onCancel(group)}
          style={[styles.action, styles.remove]}
        >
          <Text style={styles.actionText}>🗑️</Text>
        </PressableArea>
      </View>
      {group.items.map((entry, index) => {
        // Worked out once per row, since the four texts below come from the same result.
        const texts = lineTexts(entry);
        // Rows are keyed by their position within the group.
        return (
          <View key={index} style={styles.line}>
            <View style={styles.lineTexts}>
              <Text style={styles.product}>{texts.product}</Text>
              <Text style={styles.detail}>{texts.expiry}</Text>
              <Text style={styles.detail}>{texts.lote}</Text>
              <Text style={styles.detail}>{texts.quantity}</Text>
            </View>
            <PhotoButton control={linePhotoControl(entry)} onOpenImage={onOpenImage} small />
          </View>
        );
      })}
    </View>
  );
});

/**
 * Order in the style arrays matters: photoSmall follows photo and so reduces its padding from 12
 * by 8 to 10 by 6, and photoOff likewise replaces the background. In the title row the title may
 * shrink, leaving room for the date. In a product row lineTexts takes the free width, which pushes
 * the photo button to the right edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.card,
    borderRadius: 14,
    padding: 16,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: Palette.border,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { fontSize: 16, fontWeight: '800', color: Palette.text, flexShrink: 1 },
  date: { fontSize: 13, color: Palette.muted, textAlign: 'right' },
  supplier: { fontSize: 14, color: Palette.label, marginTop: 4 },
  total: { fontSize: 16, fontWeight: '700', color: '#16A34A', marginTop: 4 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12, marginBottom: 4 },
  photo: { backgroundColor: Palette.infoBackground, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  photoSmall: { paddingHorizontal: 10, paddingVertical: 6 },
  photoOff: { backgroundColor: Palette.screen },
  photoText: { color: Palette.info, fontWeight: '700', fontSize: 13 },
  photoTextOff: { color: '#9CA3AF' },
  action: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  edit: { backgroundColor: Palette.accent },
  remove: { backgroundColor: Palette.danger },
  actionText: { color: '#fff', fontWeight: '700', fontSize: 13 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingTop: 10,
    marginTop: 10,
    borderTopWidth: 1,
    borderTopColor: Palette.border,
  },
  lineTexts: { flex: 1 },
  product: { fontSize: 14, fontWeight: '700', color: Palette.text },
  detail: { fontSize: 12, color: Palette.muted, marginTop: 2 },
});
