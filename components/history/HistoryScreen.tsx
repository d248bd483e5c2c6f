/*
 * Puts the history screen together: a search box, a refresh button, the list of invoice cards and
 * three overlays. State and requests live in useHistoryScreen, and this component connects them to
 * the views. Typing changes the search text, from which the hook derives the groups shown, without
 * a new request. A tap on a card sets the editor id, the image address or the pending cancellation
 * in the hook, and the matching overlay reacts to that value. A successful save or cancellation
 * loads the list again.
 */
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { PressableArea, TextInputArea } from '@/components/ui/touchArea';
import { ZoomableImageModal } from '@/components/viewer';
import { Palette } from '@/constants/Colors';
import type { HistoryGroup } from '@/lib/history/grouping';
import { CancelNfeDialog } from './CancelNfeDialog';
import { EditNfeModal } from './EditNfeModal';
import { HistoryCard } from './HistoryCard';
import { useHistoryScreen } from './useHistoryScreen';

/**
 * Kept outside the component so that the list gets the same function on each render.
 */
const keyOf = (group: HistoryGroup) => group.id;

/** The saved invoices, grouped and searchable, with the editor, the image viewer and cancellation. */
export function HistoryScreen() {
  const model = useHistoryScreen();
  // Taken out one by one because the model is a new object on each render, while these functions
  // are memoised in the hook and can serve as dependencies.
  const { openImage, editGroup, cancelGroup, fetchHistory } = model;

  // Its identity changes with the three callbacks. Of these, openImage is rebuilt when the company
  // id changes, so the cards then receive a version that uses the new company.
  const renderCard = useCallback<ListRenderItem<HistoryGroup>>(
    ({ item }) => <HistoryCard group={item} onOpenImage={openImage} onEdit={editGroup} onCancel={cancelGroup} />,
    [openImage, editGroup, cancelGroup],
  );

  // Both reloads wrap fetchHistory in a function with no arguments. Its optional first parameter
  // is a company, so passing it straight to onPress would hand it the press event as the company;
  // called empty, it uses the company of the stored record. While loading is true the spinner
  // takes the list's place, but the search box and header stay. The overlays sit outside that
  // choice, so a reload does not unmount the editor, whose onSaved starts one before onClose is
  // called.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <TextInputArea
        containerStyle={styles.searchBox}
        style={styles.search}
        value={model.search}
        onChangeText={model.setSearch}
        placeholder="🔍 Buscar NFe, Lote, Validade, Fornecedor..."
        placeholderTextColor="#9CA3AF"
        autoCorrect={false}
        autoCapitalize="none"
      />
      <View style={styles.headerRow}>
        <Text style={styles.heading}>📋 NFes Escaneadas</Text>
        <PressableArea accessibilityRole="button" onPress={() => void fetchHistory()} style={styles.refresh} hitSlop={8}>
          <Text style={styles.refreshText}>↻ Atualizar</Text>
        </PressableArea>
      </View>
      {model.loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={Palette.accent} testID="history-loading" />
        </View>
      ) : (
        <FlatList
          data={model.groups}
          keyExtractor={keyOf}
          renderItem={renderCard}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={<Text style={styles.empty}>Nenhum histórico encontrado.</Text>}
          initialNumToRender={6}
          windowSize={7}
        />
      )}
      <EditNfeModal
        nfeDbId={model.editingNfeId}
        companyId={model.companyId}
        onClose={model.closeEditor}
        onSaved={() => void fetchHistory()}
      />
      <ZoomableImageModal imageUri={model.imageUri} onClose={model.closeImage} />
      <CancelNfeDialog pending={model.pendingCancel} onDismiss={model.dismissCancel} onConfirm={model.confirmCancel} />
    </SafeAreaView>
  );
}

/**
 * The loading style fills the space left below the header, which centres the spinner there. The
 * side padding of 16 belongs to the list's content, so it lines up with the search box and header
 * while the scrolling area keeps the full width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.screen },
  searchBox: { marginHorizontal: 16, marginTop: 12 },
  search: {
    backgroundColor: Palette.card,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.border,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 15,
    color: Palette.text,
  },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  heading: { fontSize: 18, fontWeight: '800', color: Palette.text },
  refresh: { backgroundColor: Palette.card, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8, borderWidth: 1, borderColor: Palette.border },
  refreshText: { color: Palette.accent, fontWeight: '700', fontSize: 14 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 32 },
  empty: { textAlign: 'center', color: Palette.muted, fontSize: 15, marginTop: 40 },
});
