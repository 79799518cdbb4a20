import { Capacitor } from '@capacitor/core';

/**
 * True only inside the native app shell. A phone's web browser is a browser like any other,
 * so the decision never looks at the user agent.
 */
export function ehPlataformaNativa(): boolean {
  return Capacitor.isNativePlatform();
}
