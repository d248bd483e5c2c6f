// In a browser the services keep the access token in an HttpOnly cookie that the page cannot read;
// the app stores no token at all.
export const authToken = {
  read: async (): Promise<string | null> => null,
  store: async (_token: string): Promise<void> => undefined,
  remove: async (): Promise<void> => undefined,
};
