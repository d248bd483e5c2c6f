import { StyleSheet } from 'react-native';
import { Palette } from '@/constants/Colors';

/** What the account sheets share: their scrolling body, captions, dividers and buttons. */
export const accountStyles = StyleSheet.create({
  body: { padding: 20, paddingBottom: 40 },
  caption: { fontSize: 12, fontWeight: '700', color: Palette.muted, letterSpacing: 1, marginBottom: 10 },
  divider: { height: 1, backgroundColor: Palette.border, marginVertical: 16 },
  save: { backgroundColor: '#16A34A', borderRadius: 12, paddingVertical: 16, alignItems: 'center', marginTop: 12 },
  create: { backgroundColor: Palette.accent },
  off: { opacity: 0.6 },
  saveText: { color: '#fff', fontSize: 16, fontWeight: '700' },
  secondary: { paddingVertical: 14, alignItems: 'center', marginTop: 8, borderRadius: 12, backgroundColor: '#F3F4F6' },
  secondaryText: { color: Palette.label, fontSize: 15, fontWeight: '600' },
  fieldLabel: { fontSize: 13, fontWeight: '600', color: Palette.label, marginBottom: 6 },
});
