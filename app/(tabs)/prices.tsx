/*
 * Renders a centred placeholder whose Portuguese text says that price tracking is coming soon. It
 * loads no data, and the tab layout keeps it out of the bar.
 */
import { StyleSheet, Text, View } from 'react-native';

export default function PricesScreen() {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>💰 Preços</Text>
      <Text style={styles.text}>Em breve: acompanhe a evolução dos preços dos seus fornecedores.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#F3F4F6' },
  title: { fontSize: 24, fontWeight: 'bold', color: '#111827', marginBottom: 8 },
  text: { fontSize: 15, color: '#6B7280', textAlign: 'center' },
});
