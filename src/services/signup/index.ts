// The sign-up request and what follows an accepted one. The request goes to the
// sign-up relay, which holds the mailing-list credentials; the app sends none.
import { push } from '../../platform/push';
import { settings } from '../../settings';
import { logAnalyticsEvent } from '../analyticsEvents';
import { getLogFunc } from '../log';
import type { Country } from '../occasion';
import type { RegisteredUser } from '../user';
import { outcomeOf, type SignUpOutcome } from './outcome';

export type { SignUpOutcome } from './outcome';

const log = getLogFunc('SignUpForm');

export function membersUrl(country: Country): string {
  return `${settings.signupRelayUrl}/3.0/lists/${encodeURIComponent(settings.mailingListIds[country])}/members`;
}

/** Adds the address to the country's list. Rejects only when the request itself fails. */
export async function requestSubscription(mail: string, country: Country): Promise<SignUpOutcome> {
  const response = await fetch(membersUrl(country), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email_address: mail, status: 'subscribed' }),
  });
  return outcomeOf(response.status, await response.text());
}

/**
 * Sends the request and, without waiting for it, tags the device. `onAccepted` runs
 * once the service has taken the address (new or already listed); the analytics event
 * follows. Resolves with the outcome, or "failed" when the request could not be made.
 */
export async function submitSignUp(
  user: RegisteredUser,
  onAccepted: (user: RegisteredUser) => boolean | void,
): Promise<SignUpOutcome | 'failed'> {
  const answer = requestSubscription(user.mail, user.country);
  push.sendTags({ occasion_country: user.country, postcode: user.plz }).catch((error: unknown) => {
    log('Setting push tags failed', error);
  });
  let outcome: SignUpOutcome;
  try {
    outcome = await answer;
  } catch (error) {
    console.log('Signup Form', error);
    return 'failed';
  }
  if (outcome === 'refused') return outcome;
  log(outcome === 'exists' ? 'Member existed in Mailchimp list' : 'New Sign-Up');
  // The caller may decline a second acceptance (two quick presses): no second event then.
  if (onAccepted(user) === false) return outcome;
  const params = { country: user.country, plz: user.plz, via: 'App', occasion: user.country } as const;
  logAnalyticsEvent(outcome === 'exists' ? 'login' : 'sign_up', params).catch((error: unknown) => {
    log('Analytics event failed', error);
  });
  return outcome;
}
