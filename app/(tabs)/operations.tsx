/*
 * Serves the shared OperationsScreen component as the operations tab's route.
 */
import { OperationsScreen } from '@/components/production/OperationsScreen';

export default OperationsScreen;
