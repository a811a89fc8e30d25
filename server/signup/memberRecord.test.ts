/*
 * Runs a table of raw answer bodies through `isMemberRecordOf` against one fixed address; the
 * relay forwards a 2xx answer only when that check holds and otherwise replies 502.
 */
import { isMemberRecordOf } from './rules';

/**
 * Needs its capitals: without them the row with the lower-cased address would equal this one and
 * test nothing about letter case.
 */
const MAIL = 'Neu.Kunde@Beispiel.de';
const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Passed fields override the defaults, and JSON.stringify drops undefined ones, so `{ id:
 * undefined }` gives a record with no `id` key.
 */
const member = (fields: Record<string, unknown>) => JSON.stringify({ id: '8f1c', email_address: MAIL, status: 'subscribed', ...fields });

describe('what counts as the member record of the address sent', () => {
  it.each<[string, Uint8Array, boolean]>([
    ['the record', bytes(member({})), true],
    ['the record with the address in other letter case', bytes(member({ email_address: MAIL.toLowerCase() })), true],
    ['a cut body', bytes('{"malformed": [1, 2,'), false],
    ['an empty body', bytes(''), false],
    ['an empty object', bytes('{}'), false],
    ['a list holding the record', bytes(`[${member({})}]`), false],
    ['the record of another address', bytes(member({ email_address: 'andere@beispiel.de' })), false],
    ['a record without an id', bytes(member({ id: undefined })), false],
    ['a record with an empty id', bytes(member({ id: '' })), false],
    ['a record whose address is not text', bytes(member({ email_address: 7 })), false],
    ['bytes that are not UTF-8', Uint8Array.from([0x7b, 0xff, 0x7d]), false],
  ])('%s → %p', (_, body, expected) => {
    expect(isMemberRecordOf(body, MAIL)).toBe(expected);
  });
});
