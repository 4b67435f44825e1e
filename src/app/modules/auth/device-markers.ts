import { debugLog } from '@/core/debug-log';
import { LocalStore, StoreKey } from '@/core/local-store';

/** The e-mails whose markers are kept; signing in with another drops the one signed in with longest ago. */
const MAX_KEPT = 10;

function accountOf(email: string): string {
  return email.trim().toLowerCase();
}

function keptMarkers(): Record<string, string> {
  const text = LocalStore.read(StoreKey.deviceMarkers);
  if (text === undefined) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new TypeError('not an object');
    return Object.fromEntries(Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  } catch {
    debugLog('the kept device markers do not read; they are dropped');
    return {};
  }
}

/**
 * The back end's known-device marker for an e-mail signed in with on this device before: sent with
 * later sign-ins to that account, it keeps them clear of the limits that guesses from elsewhere set.
 */
export function deviceMarkerFor(email: string): string | undefined {
  return keptMarkers()[accountOf(email)];
}

/** Keeps the marker that a sign-in with the e-mail handed out. */
export function keepDeviceMarker(email: string, marker: string): void {
  const account = accountOf(email);
  const markers = keptMarkers();
  if (markers[account] === marker) return;
  delete markers[account];
  const entries = [...Object.entries(markers), [account, marker]].slice(-MAX_KEPT);
  LocalStore.write(StoreKey.deviceMarkers, JSON.stringify(Object.fromEntries(entries)));
}
