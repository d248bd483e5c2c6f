/*
 * Renders a scrolling page of fixed English text, a title and two sections with subtitles. It
 * takes no props and keeps no state. The tab layout gives this route a null href, so the bar has
 * no button for it.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

export default function TabTwoScreen() {
  return (
    <ScrollView contentContainerStyle={styles.container}>
      <Text style={styles.title}>Explore</Text>
      <Text style={styles.text}>This app includes example code to help you get started.</Text>
      <Text style={styles.subtitle}>File-based routing</Text>
      <Text style={styles.text}>This app has two screens: app/(tabs)/index.tsx and app/(tabs)/explore.tsx.</Text>
      <Text style={styles.subtitle}>Android, iOS, and web support</Text>
      <Text style={styles.text}>You can open this project on Android, iOS, and the web.</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  container: { padding: 24, gap: 8 },
  title: { fontSize: 32, fontWeight: 'bold' },
  subtitle: { fontSize: 18, fontWeight: '600', marginTop: 12 },
  text: { fontSize: 15, lineHeight: 22 },
});
