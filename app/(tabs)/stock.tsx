/*
 * Serves the shared StockScreen component as the stock tab's route.
 */
import { StockScreen } from '@/components/stock/StockScreen';

export default StockScreen;
