import { DashboardScreen } from '@/components/receiving/DashboardScreen';

export default DashboardScreen;
