import { Linking } from 'react-native';

/** Addresses the app hands to the system: web pages, app stores and the chat app. */
const OPENABLE = /^(https?|whatsapp|market|itms-apps):/i;

/**
 * Opens an address in the system (the browser, a store or another app). An address that comes
 * from a service and names anything else (javascript:, file:, data:) is not opened.
 * Gives whether the address was handed over.
 */
export async function openUrl(address: string): Promise<boolean> {
  if (!OPENABLE.test(address.trim())) return false;
  try {
    await Linking.openURL(address.trim());
    return true;
  } catch {
    return false;
  }
}
