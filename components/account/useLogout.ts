import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { showAlert } from '@/services/platform/alerts';
import { removeUserRecord } from '@/services/userRecord';

/** "Sair": removes the stored record, then goes back to the start route. */
export function useLogout(): () => Promise<void> {
  const router = useRouter();
  return useCallback(async () => {
    try {
      await removeUserRecord();
    } catch {
      showAlert('Error', 'Could not log out.');
      return;
    }
    router.replace('/');
  }, [router]);
}
