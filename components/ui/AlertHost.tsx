/*
 * Shows the requests of the alert store one at a time: the subscription copies the queue into
 * state, its head is drawn as a Dialog, and a pressed button answers that request by its id.
 */
import { useEffect, useState } from 'react';
import { answerAlert, subscribeAlerts, type AlertRequest } from '@/services/platform/alertStore';
import { Dialog } from './Dialog';

/** Draws the dialogs of showAlert where the platform has none of its own (the browser). */
export function AlertHost() {
  const [queue, setQueue] = useState<readonly AlertRequest[]>([]);
  useEffect(() => subscribeAlerts(setQueue), []);
  const current = queue[0];
  if (!current) return null;
  // Stays undefined when the request has no cancel button; closing by the back gesture or Escape
  // then answers without one.
  const cancel = current.buttons.find((button) => button.style === 'cancel');
  return (
    <Dialog
      visible
      title={current.title}
      message={current.message}
      buttons={current.buttons.map((button) => ({
        text: button.text ?? 'OK',
        kind: button.style,
        onPress: () => answerAlert(current.id, button),
      }))}
      onRequestClose={() => answerAlert(current.id, cancel)}
      animation="none"
      testID="alert-dialog"
    />
  );
}
