/*
 * Draws the dark header with the brand, the title, the company line and the two account buttons.
 * It holds no state: the parent supplies the company name and receives both presses.
 */
import { StyleSheet, Text, View } from 'react-native';
import { PressableArea } from '@/components/ui/touchArea';
import { ReceivingColors as C } from './receivingColors';

interface DashboardHeroProps {
  /**
   * Undefined and an empty string both drop the whole line, so "Empresa:" never stands without a
   * name after it.
   */
  companyName: string | undefined;
  onProfile: () => void;
  /**
   * Runs directly on the press; no confirmation is asked between the button and this handler.
   */
  onLogout: () => void;
}

/** "Corvanta", the app's title, the company line and the account buttons. */
export function DashboardHero({ companyName, onProfile, onLogout }: DashboardHeroProps) {
  return (
    <View style={styles.hero}>
      <Text style={styles.brand}>Corvanta</Text>
      <Text style={styles.title}>Quintara Scanner</Text>
      {companyName ? <Text style={styles.company}>Empresa: {companyName}</Text> : null}
      <View style={styles.buttons}>
        <PressableArea accessibilityRole="button" onPress={onProfile} style={[styles.button, styles.profile]}>
          <Text style={styles.buttonText}>Perfil</Text>
        </PressableArea>
        <PressableArea accessibilityRole="button" onPress={onLogout} style={[styles.button, styles.logout]}>
          <Text style={styles.buttonText}>Sair</Text>
        </PressableArea>
      </View>
    </View>
  );
}

/**
 * Both buttons take their shape from button; profile and logout add just the background colour, so
 * a change of size belongs in button to keep the pair equal.
 */
const styles = StyleSheet.create({
  hero: { backgroundColor: '#111827', paddingTop: 56, paddingBottom: 24, paddingHorizontal: 20, alignItems: 'center' },
  brand: { color: '#9CA3AF', fontSize: 14, fontWeight: '600', letterSpacing: 2 },
  title: { color: C.white, fontSize: 28, fontWeight: '800', marginTop: 4 },
  company: { color: '#D1D5DB', fontSize: 15, marginTop: 6 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 22, borderRadius: 10 },
  profile: { backgroundColor: C.blue },
  logout: { backgroundColor: C.grey },
  buttonText: { color: C.white, fontWeight: '700', fontSize: 15 },
});
