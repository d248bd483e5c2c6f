/** Colours of the receiving desk. */
export const ReceivingColors = {
  blue: '#2563EB',
  grey: '#6B7280',
  greyButton: '#E5E7EB',
  orange: '#EA580C',
  amber: '#D97706',
  amberBackground: '#FEF3C7',
  green: '#16A34A',
  /** White words on the plain green are too faint to read; buttons that the layout only wants green take this one. */
  darkGreen: '#15803D',
  red: '#DC2626',
  purple: '#7C3AED',
  white: '#FFFFFF',
  overlay: 'rgba(255,255,255,0.85)',
  dim: 'rgba(0,0,0,0.6)',
} as const;
