import { enqueueAlert, type AlertButton } from './alertStore';

export type { AlertButton } from './alertStore';

// React Native's Alert does nothing in a browser: the AlertHost of the root layout draws the dialog.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  enqueueAlert(title, message, buttons);
}
