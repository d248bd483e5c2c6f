import { HistoryScreen } from '@/components/history/HistoryScreen';

export default function History() {
  return <HistoryScreen />;
}
