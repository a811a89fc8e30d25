import { keyValueStore } from '../platform/storage';
import type { RegisteredUser } from './user';
import { storageKey } from './storageKeys';

const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/**
 * Takes the stored registration out so that the start flow can register again with
 * it: only a readable record with mail, postal code and country is removed and handed
 * back; anything else stays stored and gives null.
 */
export async function takeRegistrationForRenewal(): Promise<RegisteredUser | null> {
  const key = storageKey('registeredUser');
  let text: string | null;
  try {
    text = await keyValueStore.getItem(key);
  } catch (error) {
    console.log('Reading the registration failed', error);
    return null;
  }
  if (text === null) return null;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch (error) {
    console.log('Stored registration is not readable', error);
    return null;
  }
  if (typeof record !== 'object' || record === null) return null;
  const { mail, plz, country } = record as Record<string, unknown>;
  if (!filled(mail) || !filled(plz) || !filled(country)) return null;
  try {
    await keyValueStore.removeItem(key);
  } catch (error) {
    // Still registered: the start flow would only take the user back into the app.
    console.log('Removing the registration failed', error);
    return null;
  }
  return record as RegisteredUser;
}
