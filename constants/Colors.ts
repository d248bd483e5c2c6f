/** Palettes of the two colour schemes. */
export const Colors = {
  light: {
    text: '#11181C',
    background: '#fff',
    tint: '#0a7ea4',
    icon: '#687076',
    tabIconDefault: '#687076',
    tabIconSelected: '#0a7ea4',
  },
  dark: {
    text: '#ECEDEE',
    background: '#151718',
    tint: '#fff',
    icon: '#9BA1A6',
    tabIconDefault: '#9BA1A6',
    tabIconSelected: '#fff',
  },
} as const;

export type SchemeName = keyof typeof Colors;

/** The light palette applies when the system reports no scheme. */
export function schemeName(scheme: string | null | undefined): SchemeName {
  return scheme === 'dark' ? 'dark' : 'light';
}

/** Colours of the app's own forms (they keep their light look in both schemes). */
export const Palette = {
  accent: '#2563EB',
  screen: '#F3F4F6',
  card: '#FFFFFF',
  border: '#E5E7EB',
  text: '#111827',
  muted: '#6B7280',
  label: '#374151',
  warning: '#EA580C',
  info: '#1D4ED8',
  infoBackground: '#EFF6FF',
  danger: '#DC2626',
};
