/*
 * Opens the root route with the StartScreen component.
 */
import { StartScreen } from '@/components/onboarding/StartScreen';

export default function App() {
  return <StartScreen />;
}
