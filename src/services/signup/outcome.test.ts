/*
 * Pins down which relay answers count as a sign-up. Each row gives a status and a body text to
 * `outcomeOf`; most rows are near misses that must end as "refused", such as a 200 without a
 * member record or a 201 with one.
 */
import { outcomeOf, type SignUpOutcome } from './outcome';

const member = JSON.stringify({ id: '8f1c', email_address: 'kunde@beispiel.de', status: 'subscribed' });
/**
 * The status inside the body is only for realism: `outcomeOf` judges by its own status argument
 * and the body's `title`.
 */
const problem = (status: number, title: string) => JSON.stringify({ type: 'about:blank', title, status, detail: '…' });

describe('what a relay answer means for the sign-up', () => {
  it.each<[string, number, string, SignUpOutcome]>([
    ['the member record', 200, member, 'new'],
    ['"Member Exists"', 400, problem(400, 'Member Exists'), 'exists'],
    ['a 200 whose body is cut off', 200, '{"malformed": [1, 2,', 'refused'],
    ['a 200 with an empty body', 200, '', 'refused'],
    ['a 200 with an empty object', 200, '{}', 'refused'],
    ['a 200 with a list', 200, `[${member}]`, 'refused'],
    ['a 200 with JSON null', 200, 'null', 'refused'],
    ['a 201 with the member record', 201, member, 'refused'],
    ['the relay\'s 502', 502, problem(502, 'Bad Gateway'), 'refused'],
    ['another refusal', 400, problem(400, 'Invalid Resource'), 'refused'],
    ['a refusal that is not JSON', 500, '<html>', 'refused'],
  ])('%s → %s', (_, status, text, outcome) => {
    expect(outcomeOf(status, text)).toBe(outcome);
  });
});
