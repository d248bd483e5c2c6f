import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** The reference services listen here in development (scripts/start.ts). */
const DEV_SERVICES_PORT = 8787;

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Where the app finds the services when no build setting names them. */
function defaultOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  // Expo Go / development build: the machine that serves the bundle also runs the services.
  const hostUri = Constants.expoConfig?.hostUri ?? '';
  const host = hostUri.split(':')[0] || 'localhost';
  return `http://${host}:${DEV_SERVICES_PORT}`;
}

interface ServiceUrls {
  traceability: string;
  erp: string;
}

let resolved: ServiceUrls | null = null;

function urls(): ServiceUrls {
  // EXPO_PUBLIC_* values are inlined at build time, so they must be read by their literal names.
  resolved ??= {
    traceability: trimSlash(process.env.EXPO_PUBLIC_TRACEABILITY_URL || `${defaultOrigin()}/traceability`),
    erp: trimSlash(process.env.EXPO_PUBLIC_ERP_URL || `${defaultOrigin()}/erp`),
  };
  return resolved;
}

export function traceabilityBaseUrl(): string {
  return urls().traceability;
}

export function erpBaseUrl(): string {
  return urls().erp;
}

/** Points the app at other services (tests run them on a free local port). */
export function setServiceUrls(next: ServiceUrls | null): void {
  resolved = next ? { traceability: trimSlash(next.traceability), erp: trimSlash(next.erp) } : null;
}

/** The app's own version, compared with the one the ERP service reports. */
export const appVersion = '1.0.0';
