/*
 * Holds the look shared by the start screen and its login and registration forms, so that
 * switching between the two changes the fields and not the appearance. A change here shows in both
 * forms at once.
 */
import { StyleSheet } from 'react-native';
import { Palette } from '@/constants/Colors';

/**
 * `flexGrow: 1` in `scroll` makes the content at least as tall as the viewport, so a short form is
 * centred, while a taller one still grows and scrolls; `flex: 1` would tie it to the viewport's
 * height. In `card`, the `shadow…` values draw the shadow on iOS and `elevation` does so on
 * Android, so both need changing together.
 */
export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.screen },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  brand: { fontSize: 13, fontWeight: '800', letterSpacing: 3, color: Palette.accent, marginBottom: 8 },
  title: { fontSize: 30, fontWeight: '800', color: Palette.text },
  // A darker grey than the palette's muted one: on the screen's grey that one is too faint to read.
  subtitle: { fontSize: 16, color: '#4B5563', marginTop: 6, marginBottom: 24 },
  card: {
    backgroundColor: Palette.card,
    borderRadius: 16,
    padding: 20,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  cardTitle: { fontSize: 20, fontWeight: '700', color: Palette.text },
  cardLine: { fontSize: 14, color: Palette.muted, marginTop: 4 },
  label: { fontSize: 14, fontWeight: '600', color: Palette.label, marginTop: 16, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: Palette.border,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: Palette.text,
    backgroundColor: '#F9FAFB',
  },
  button: { marginTop: 24 },
  switchLink: { marginTop: 20, alignItems: 'center' },
  switchLinkText: { color: Palette.accent, fontSize: 15, fontWeight: '600' },
});
