/*
 * Draws a static placeholder, the given title over a fixed notice, centred in the room its parent
 * gives it; it keeps no state and offers nothing to press.
 */
import { StyleSheet, Text, View } from 'react-native';

/** A screen whose content comes with a later release. */
export function ComingSoon({ title }: { title: string }) {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>Em construção.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#F3F4F6' },
  title: { fontSize: 22, fontWeight: 'bold', color: '#111827', marginBottom: 8 },
  text: { fontSize: 15, color: '#6B7280' },
});
