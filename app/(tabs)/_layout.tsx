/*
 * Lays out the bottom tab bar with two titled tabs, the dashboard and, when a flag allows it, the
 * stock. The other screens are registered with a null href, which keeps them out of the bar but
 * still reachable by navigation. The stock tab switches between undefined, its normal link, and
 * null by the value of useStockTabFlag.
 */
import Tabs from 'expo-router/js-tabs';
import { View, useColorScheme } from 'react-native';
import { HapticTab } from '@/components/navigation/HapticTab';
import { useStockTabFlag } from '@/components/navigation/useStockTabFlag';
import { Colors, schemeName } from '@/constants/Colors';

export const unstable_settings = { initialRouteName: 'dashboard' };

/**
 * An empty view of no size stands in for the icon, so the tabs show only their labels.
 */
const noIcon = () => <View style={{ width: 0, height: 0 }} />;

export default function TabLayout() {
  const scheme = schemeName(useColorScheme());
  const stockShown = useStockTabFlag();
  return (
    <Tabs
      initialRouteName="dashboard"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: Colors[scheme].tint,
        tabBarButton: HapticTab,
        tabBarIcon: noIcon,
        tabBarLabelStyle: { fontWeight: 'bold', fontSize: 18, textAlign: 'center', marginBottom: 20 },
        tabBarStyle: { height: 100, marginBottom: 30 },
      }}
    >
      <Tabs.Screen name="dashboard" options={{ title: 'Início' }} />
      <Tabs.Screen name="stock" options={{ title: 'Estoque', href: stockShown ? undefined : null }} />
      <Tabs.Screen name="history" options={{ href: null }} />
      <Tabs.Screen name="operations" options={{ href: null }} />
      <Tabs.Screen name="camera" options={{ href: null }} />
      <Tabs.Screen name="prices" options={{ href: null }} />
      <Tabs.Screen name="explore" options={{ href: null }} />
    </Tabs>
  );
}
