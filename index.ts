// The app's entry on phones: expo-router finds the routes in app/.
import 'expo-router/entry';
