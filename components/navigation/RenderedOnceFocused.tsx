import { useIsFocused } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

/**
 * A tab screen drawn only once it has been in front. The tab group lies beneath the start
 * screen, so at a cold start its first tab would otherwise be built, hidden, before the start
 * screen's first text; on a slow phone that costs the clerk a visible wait. Once shown, the
 * screen stays built (its state survives leaving the tab).
 */
export function RenderedOnceFocused({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return shown ? children : <View style={{ flex: 1 }} />;
}
