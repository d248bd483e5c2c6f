import { ComingSoon } from '@/components/ui/ComingSoon';

export default function HistoryScreen() {
  return <ComingSoon title="Histórico" />;
}
