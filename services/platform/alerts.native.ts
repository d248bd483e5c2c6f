/*
 * Hands each dialog straight to React Native's own Alert, with no queue between.
 */
import { Alert } from 'react-native';
import type { AlertButton } from './alertStore';

export type { AlertButton } from './alertStore';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
