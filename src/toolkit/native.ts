/**
 * Whether the page runs in the phone app. The app's native bridge puts its Capacitor object on
 * the page before any script runs, so the answer needs none of Capacitor's own code, which the
 * login screen goes without.
 */
export function isNativeApp(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
