/*
 * Shows DashboardScreen as a tab route, handed to RenderedOnceFocused as its child.
 */
import { RenderedOnceFocused } from '@/components/navigation/RenderedOnceFocused';
import { DashboardScreen } from '@/components/receiving/DashboardScreen';

export default function Dashboard() {
  return (
    <RenderedOnceFocused>
      <DashboardScreen />
    </RenderedOnceFocused>
  );
}
