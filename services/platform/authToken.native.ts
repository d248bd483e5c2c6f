import { secureStore } from './secureStore';

const AUTH_TOKEN_KEY = 'authToken';

/** On phones the access token is kept in the encrypted store and sent as a bearer header. */
export const authToken = {
  read: (): Promise<string | null> => secureStore.getItem(AUTH_TOKEN_KEY),
  store: (token: string): Promise<void> => secureStore.setItem(AUTH_TOKEN_KEY, token),
  remove: (): Promise<void> => secureStore.removeItem(AUTH_TOKEN_KEY),
};
