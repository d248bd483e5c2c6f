import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import * as erp from '@/services/erp';
import { showAlert } from '@/services/platform/alerts';
import { removeSessionDraft, removeUserRecord } from '@/services/userRecord';

/** "Sair": removes the stored record, then goes back to the start route. */
export function useLogout(): () => Promise<void> {
  const router = useRouter();
  return useCallback(async () => {
    // Tell the services too, so the token (the browser's cookie) stops working. Not awaited: a slow
    // or absent service never holds up signing out on the device.
    erp.logout().catch(() => undefined);
    try {
      await removeUserRecord();
    } catch {
      showAlert('Error', 'Could not log out.');
      return;
    }
    // The receiving session goes with the user: a draft left behind would wait for nobody.
    await removeSessionDraft().catch(() => undefined);
    router.replace('/');
  }, [router]);
}
