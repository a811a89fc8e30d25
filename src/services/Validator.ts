// Input checks of the sign-up form. The sign-up relay runs the same mail check
// on the server, so this module stays free of React Native imports.

export const MAIL_MESSAGE = 'Keine korrekte Mailadresse';
export const PLZ_MESSAGE = 'PLZ falsch';

// Local part: dot-separated atoms (no specials, no white space) or one quoted
// string; domain: a bracketed IPv4 literal or ASCII labels ending in a TLD of
// two or more letters. Atoms and labels cannot contain the dot that separates
// them, so the pattern does not backtrack badly on long input.
const MAIL_PATTERN =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-z0-9-]+\.)+[a-z]{2,})$/;

const PLZ_PATTERN = /^[0-9]{4,5}$/;

export function validateMail(text: unknown): true | typeof MAIL_MESSAGE {
  if (typeof text !== 'string') return MAIL_MESSAGE;
  return MAIL_PATTERN.test(text.toLowerCase()) ? true : MAIL_MESSAGE;
}

export function validatePlz(value: unknown): true | typeof PLZ_MESSAGE {
  return typeof value === 'string' && PLZ_PATTERN.test(value) ? true : PLZ_MESSAGE;
}

export const Validator = { validateMail, validatePlz };
