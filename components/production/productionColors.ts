/** Colours of the recipes and production views. */
export const ProductionColors = {
  blue: '#2563EB',
  purple: '#7C3AED',
  green: '#2ecc71',
  red: '#ff4d4d',
  danger: '#DC2626',
  lightRedBorder: '#FCA5A5',
  lightRedBackground: '#FEF2F2',
  chipSubText: '#E5E7EB',
  badge: '#EEF2FF',
  white: '#FFFFFF',
} as const;
