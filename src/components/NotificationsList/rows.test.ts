/*
 * Checks the pure rules behind the notification rows without rendering anything: which text goes
 * where in a row, which records are shown in which order, and what a press leads to. Records are
 * built by one helper that accepts malformed payloads, because the rules must cope with fields of
 * the wrong type or none at all.
 */
import type { StoredNotification } from '../../services';
import { pressOutcome, rowContent, visibleRecords } from './rows';

/**
 * The payload is spread after the default id, so a case can set its own notificationID. The cast
 * goes through unknown because many cases break the declared type on purpose.
 */
const record = (payload: Record<string, unknown>, opened = false) =>
  ({ notification: {}, payload: { notificationID: 'n1', ...payload }, opened }) as unknown as StoredNotification;

describe('row content', () => {
  it.each([
    ['title and body', { title: 'Blitzdeal', body: 'Nur heute' }, { headline: 'Blitzdeal', body: 'Nur heute' }],
    ['body only: the body is the headline, not repeated', { body: 'Nur heute' }, { headline: 'Nur heute', body: null }],
    ['an empty title counts as none', { title: '', body: 'Nur heute' }, { headline: 'Nur heute', body: null }],
    ['title only', { title: 'Blitzdeal' }, { headline: 'Blitzdeal', body: null }],
    ['neither', {}, { headline: '', body: null }],
    ['non-text title and body', { title: 7, body: { x: 1 } }, { headline: '', body: null }],
  ])('%s', (_, payload, expected) => {
    // toMatchObject compares only the fields a case names, yet a named null has to be null;
    // undefined would fail.
    expect(rowContent(record(payload), 0)).toMatchObject(expected);
  });

  it.each([
    ['a discount text', { discount: '30' }, { badge: '-30%' }],
    ['a numeric discount (not a text) shows no badge', { discount: 30 }, { badge: null }],
    ['image and tagline texts', { image: 'https://img/x.png', tagline: 'Heute' }, { image: 'https://img/x.png', tagline: 'Heute' }],
    ['non-text image and tagline', { image: 5, tagline: ['a'] }, { image: null, tagline: null }],
  ])('%s', (_, additionalData, expected) => {
    expect(rowContent(record({ body: 'x', additionalData }), 0)).toMatchObject(expected);
  });

  it('reads a record whose additional data or whole payload is missing', () => {
    expect(rowContent(record({ body: 'x', additionalData: null }), 0)).toMatchObject({ badge: null, image: null, tagline: null });
    // With no payload there is no id to read either, so the row falls back to its position: index
    // 4 gives "row-4".
    const bare = { notification: {}, opened: false } as unknown as StoredNotification;
    expect(rowContent(bare, 4)).toMatchObject({ id: 'row-4', headline: '', body: null, opened: false });
  });
});

describe('order and limited form', () => {
  const list = [1, 2, 3, 4, 5].map((i) => record({ notificationID: `n${i}` }));
  const ids = (records: StoredNotification[]) => records.map((r) => r.payload.notificationID);

  it('puts the newest first and keeps three in the limited form, without changing the given list', () => {
    expect(ids(visibleRecords(list, false))).toEqual(['n5', 'n4', 'n3', 'n2', 'n1']);
    expect(ids(visibleRecords(list, true))).toEqual(['n5', 'n4', 'n3']);
    // reverse() works in place, so without a copy the first call would already have turned this
    // list around.
    expect(ids(list)).toEqual(['n1', 'n2', 'n3', 'n4', 'n5']);
  });
});

describe('press in the external-only form', () => {
  it.each([
    ['https://www.quorvale-sandbox.de/deals', 'open'],
    ['http://example.de', 'open'],
    ['qvl://partner:3', 'signInToast'],
    ['QVL://partner:3', 'nothing'],
    ['mailto:info@beispiel.de', 'nothing'],
    [undefined, 'nothing'],
    [42, 'nothing'],
  ])('%s → %s', (launchURL, outcome) => {
    expect(pressOutcome(record({ launchURL }), true)).toBe(outcome);
  });

  it('opens everything in the normal form', () => {
    // The same link gives signInToast in the other form. Here the answer is given before the link
    // is read, so a record without one opens too.
    expect(pressOutcome(record({ launchURL: 'qvl://partner:3' }), false)).toBe('open');
    expect(pressOutcome(record({}), false)).toBe('open');
  });
});
