/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must load lazily */
// Native modules mocked once for every screen test; the HTTP layer talks to real local servers.
import { configure } from '@testing-library/react-native';
import { setTransport } from '@/services/http';

jest.mock('@react-native-async-storage/async-storage', () => {
  const { deviceMocks: m } = require('@/test/support/deviceMocks');
  const storage = {
    getItem: async (key: string) => {
      if (m.failReads) throw new Error('Falha de leitura do armazenamento.');
      return m.storage.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => {
      m.log.push(`storage:${key}`);
      m.storage.set(key, value);
    },
    removeItem: async (key: string) => {
      if (m.failRemovals) throw new Error('Falha ao remover.');
      m.log.push(`-storage:${key}`);
      m.storage.delete(key);
    },
    clear: async () => m.storage.clear(),
  };
  return { __esModule: true, default: storage, ...storage };
});

jest.mock('expo-secure-store', () => {
  const { deviceMocks: m } = require('@/test/support/deviceMocks');
  return {
    getItemAsync: async (key: string) => m.secure.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      m.log.push(`secure:${key}`);
      m.secure.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      m.log.push(`-secure:${key}`);
      m.secure.delete(key);
    },
  };
});

// Reanimated needs its worklets runtime mocked before expo-router's test renderer swaps it out.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));

declare global {
  var __nodeHttp: { fetch: typeof fetch; FormData: typeof FormData; Blob: typeof Blob } | undefined;
}

const node = globalThis.__nodeHttp;
if (node) setTransport({ fetch: (input, init) => node.fetch(input, init), FormData: node.FormData });

afterEach(() => {
  require('@/test/support/deviceMocks').deviceMocks.reset();
});

// Screens wait on a real local server; leave room for a loaded machine.
jest.setTimeout(30_000);
configure({ asyncUtilTimeout: 8_000 });
