import { ComingSoon } from '@/components/ui/ComingSoon';

export default function StockScreen() {
  return <ComingSoon title="Estoque" />;
}
