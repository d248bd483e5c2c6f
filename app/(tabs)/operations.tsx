import { ComingSoon } from '@/components/ui/ComingSoon';

export default function OperationsScreen() {
  return <ComingSoon title="Produção" />;
}
