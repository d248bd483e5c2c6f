import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLogout } from '@/components/account/useLogout';
import { Palette } from '@/constants/Colors';

export function DashboardScreen() {
  const handleLogout = useLogout();
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Quintara Scanner</Text>
      <Pressable accessibilityRole="button" onPress={handleLogout} style={styles.logout}>
        <Text style={styles.logoutText}>Sair</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.screen, gap: 16 },
  title: { fontSize: 22, fontWeight: '800', color: Palette.text },
  logout: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 10, backgroundColor: Palette.card },
  logoutText: { color: Palette.danger, fontWeight: '700', fontSize: 16 },
});
