/*
 * Serves the shared HistoryScreen component as the history tab's route.
 */
import { HistoryScreen } from '@/components/history/HistoryScreen';

export default HistoryScreen;
