import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { ReceivingColors as C } from './receivingColors';

/** While an operation runs: a translucent white layer over the whole screen that takes every touch. */
export function BusyOverlay() {
  return (
    <View style={styles.overlay} testID="busy-overlay" accessibilityRole="progressbar" accessibilityLabel="Processando..." aria-busy>
      <ActivityIndicator size="large" color={C.blue} />
      <Text style={styles.text}>Processando...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: C.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    pointerEvents: 'auto',
  },
  text: { marginTop: 12, fontSize: 17, fontWeight: '700', color: '#111827' },
});
