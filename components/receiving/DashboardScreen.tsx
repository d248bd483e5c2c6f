/*
 * Lays out the home screen from one model: useDashboard supplies the state and the handlers, and
 * this component hands them to the views. The header, update banner, actions and session panel
 * scroll together, while the modals and the busy layer are siblings after the scroll view, so they
 * don't move with it. Presses and edits go back into the model, whose next state redraws the
 * screen.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { EditUserModal } from '@/components/account/EditUserModal';
import { ProfileModal } from '@/components/account/ProfileModal';
import { UserManagementModal } from '@/components/account/UserManagementModal';
import { Palette } from '@/constants/Colors';
import { ActionCard } from './ActionCard';
import { BusyOverlay } from './BusyOverlay';
import { DashboardHero } from './DashboardHero';
import { ManualEntryModal } from './ManualEntryModal';
import { SessionPanel } from './SessionPanel';
import { ForcedUpdateModal, UpdateBanner } from './UpdateNoticeViews';
import { useDashboard } from './useDashboard';

/** The signed-in user's home and the receiving desk. */
export function DashboardScreen() {
  const model = useDashboard();
  // busy acts in three places at once: it stops touches on the scrolling content, is passed to the
  // session panel, and mounts the overlay.
  const { user, notice, exporter, manualEntry, busy } = model;
  // A layout event gives a position relative to the parent view, so a row's y alone is not its
  // place in the scrolling content; the panel's layout is reported alongside it.
  const { attachScrollView, attachRow, onPanelLayout, onRowLayout } = model.scroll;
  // A notice shows either as the banner or as the forced modal, never both, and no notice shows
  // neither. The user list and the edit form share model.users, so they work on the same state.
  // The void before the scan and export calls discards their promises: nothing here catches a
  // rejection, so failures have to be handled inside those functions.
  return (
    <View style={styles.screen}>
      <ScrollView
        ref={attachScrollView}
        contentContainerStyle={styles.content}
        style={busy ? styles.blocked : undefined}
        keyboardShouldPersistTaps="handled"
      >
        <DashboardHero companyName={user?.company_name} onProfile={model.openProfile} onLogout={model.handleLogout} />
        {notice && !notice.forced ? <UpdateBanner onPress={model.openDownload} /> : null}
        <ActionCard
          isAdmin={user?.role === 'admin'}
          productionActive={model.productionActive}
          pickerOpen={exporter.pickerOpen}
          onScan={() => void model.handleSmartScan()}
          onManualEntry={manualEntry.open}
          onHistory={model.openHistory}
          onTogglePicker={exporter.togglePicker}
          onExportMonth={(month, label) => void exporter.handleExportCSV(month, label)}
          onUserManagement={model.openUserManagement}
          onOperations={model.openOperations}
        />
        <SessionPanel
          session={model.session}
          busy={busy}
          rows={model.rows}
          marks={model.marks}
          onSave={model.handleSaveSession}
          onLayout={onPanelLayout}
          onRowLayout={onRowLayout}
          rowRef={attachRow}
        />
      </ScrollView>
      <ManualEntryModal
        visible={manualEntry.visible}
        form={manualEntry.form}
        onChange={manualEntry.setField}
        onAdd={manualEntry.handleAddManualItem}
        onClose={manualEntry.close}
      />
      <ProfileModal model={model.profile} />
      <UserManagementModal model={model.users} />
      <EditUserModal model={model.users} />
      {notice?.forced ? <ForcedUpdateModal onDownload={model.openDownload} /> : null}
      {busy ? <BusyOverlay /> : null}
    </View>
  );
}

/**
 * The tab bar's top edge is 130 above the bottom (100 + 30), so a padding of 160 leaves 30 clear
 * when scrolled to the end. If the bar changes size, this number has to follow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.screen },
  // Room for the last button to clear the tab bar (100 high, 30 above the bottom edge).
  content: { paddingBottom: 160 },
  blocked: { pointerEvents: 'none' },
});
