import { Dimensions } from 'react-native';

/**
 * The width of a stock card's inside: the window less the list's side margins (2 × 16), the card's
 * border (2 × 2) and its padding (2 × 14). Taken once, when the stock screen's code is loaded.
 */
export const CHART_WIDTH = Dimensions.get('window').width - 64;
