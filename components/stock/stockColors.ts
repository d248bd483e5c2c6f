/** Colours of the stock screen. */
export const StockColors = {
  red: '#FF3B30',
  paleRed: 'rgba(255,59,48,0.12)',
  green: '#34C759',
  paleGreen: 'rgba(52,199,89,0.12)',
  blue: '#0071E3',
  screen: '#F2F2F7',
  card: '#FFFFFF',
  text: '#1C1C1E',
  muted: '#8E8E93',
  divider: '#E5E5EA',
  field: '#F2F2F7',
  greyButton: '#E5E5EA',
  messageBox: '#F2F2F7',
  white: '#FFFFFF',
} as const;
