/** "new": the address was added; "exists": it was on the list already; "refused": anything else. */
export type SignUpOutcome = 'new' | 'exists' | 'refused';

/**
 * What a relay answer means for the sign-up. Only a 200 with the member record counts as
 * added: a success without it may have left the address off the list.
 */
export function outcomeOf(status: number, text: string): SignUpOutcome {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return 'refused';
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'refused';
  const fields = body as { email_address?: unknown; title?: unknown };
  if (status === 200) return typeof fields.email_address === 'string' ? 'new' : 'refused';
  return fields.title === 'Member Exists' ? 'exists' : 'refused';
}
