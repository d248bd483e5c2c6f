// A browser has no encrypted storage: secrets live only in this page's memory and are gone on reload.
// They are never written to localStorage or any other web storage.
const memory = new Map<string, string>();

export const secureStore = {
  getItem: async (key: string): Promise<string | null> => memory.get(key) ?? null,
  setItem: async (key: string, value: string): Promise<void> => {
    memory.set(key, value);
  },
  removeItem: async (key: string): Promise<void> => {
    memory.delete(key);
  },
};
