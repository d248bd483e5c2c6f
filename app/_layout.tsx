/*
 * Wraps all routes in the gesture root and the navigation theme, and stacks the start route, the
 * tab group and a modal. Any scheme but dark, an unknown one included, gets DefaultTheme.
 * AlertHost is mounted on web only, beside the stack, so changing screens does not unmount it.
 */
import { DarkTheme, DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { Platform, useColorScheme } from 'react-native';
import { AlertHost } from '@/components/ui/AlertHost';
import { GestureRoot } from '@/components/viewer/GestureRoot';

export const unstable_settings = { anchor: '(tabs)' };

export default function RootLayout() {
  const scheme = useColorScheme();
  return (
    <GestureRoot style={{ flex: 1 }}>
      <ThemeProvider value={scheme === 'dark' ? DarkTheme : DefaultTheme}>
        <Stack>
          <Stack.Screen name="index" options={{ headerShown: false }} />
          <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
          <Stack.Screen name="modal" options={{ presentation: 'modal', title: 'Modal' }} />
        </Stack>
        <StatusBar style="auto" />
        {Platform.OS === 'web' ? <AlertHost /> : null}
      </ThemeProvider>
    </GestureRoot>
  );
}
