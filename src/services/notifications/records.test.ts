/*
 * Checks that a notification is stored without repeated text and that lists saved in the earlier
 * form shrink to the same shape when read. One builder makes the input, another the payload
 * expected from it, so a field kept twice or lost shows as a difference. Sizes are taken from the
 * JSON text, since that is what MAX_STORED_CHARS limits.
 */
import { MAX_STORED_CHARS, parseStoredList, toRecord, withinBudget } from './records';
import type { StoredNotification } from './types';

const silent = () => undefined;
/**
 * The sentence has 33 characters, so 110 repeats give 3,630, enough for the cut to land at exactly
 * 3,500.
 */
const BODY = 'Nur heute: alle Körbe reduziert. '.repeat(110).slice(0, 3500);

/** A notification as the push adapters hand it over, with the service's raw payload. */
const delivered = (id: string, body = BODY) => ({
  notificationId: id,
  title: 'Angebot',
  body,
  launchURL: 'qvl://partner:17',
  additionalData: { discount: '30', tagline: 'Nur heute' },
  rawPayload: { custom: { i: id, u: 'qvl://partner:17', a: { discount: '30', tagline: 'Nur heute' } }, title: 'Angebot', alert: body },
});

/**
 * Differs from `delivered` in two ways: the id is spelled `notificationID`, and `rawPayload` is
 * gone.
 */
const readerFields = (id: string, body = BODY) => ({
  notificationID: id,
  title: 'Angebot',
  body,
  launchURL: 'qvl://partner:17',
  additionalData: { discount: '30', tagline: 'Nur heute' },
});

describe('a stored record', () => {
  it('holds each field of the notification once, and the event\'s other members', () => {
    const record = toRecord({ notification: delivered('n1'), extra: 7 }, silent)!;
    expect(record).toEqual({ payload: readerFields('n1'), opened: false, extra: 7 });
    // The body once, plus a little for the other fields.
    expect(JSON.stringify(record).length).toBeLessThan(BODY.length + 300);
  });

  it('lets the budget keep 200 notifications of 3,500 characters', () => {
    const list = Array.from({ length: 200 }, (_, i) => toRecord({ notification: delivered(`n${i}`) }, silent)!);
    // At under 3,800 characters each, 200 records need less than 760,000 of the 1,000,000, so
    // `withinBudget` walks back to the first one and drops none.
    expect(withinBudget(list)).toHaveLength(200);
    expect(JSON.stringify(list).length).toBeLessThanOrEqual(MAX_STORED_CHARS);
  });
});

describe('a stored list of the earlier form', () => {
  // As the list was written before: the event with its notification, and `payload` a copy
  // of it with `notificationID` added, the raw payload in both.
  const earlier = (id: string, opened: boolean) => ({
    notification: delivered(id, 'Kurz'),
    payload: { ...delivered(id, 'Kurz'), notificationID: id },
    opened,
    extra: { kept: true },
  });

  it('is read with each field once, opened flags and other members kept', () => {
    const text = JSON.stringify([earlier('a', false), earlier('b', true)]);
    expect(parseStoredList(text, silent)).toEqual([
      { payload: readerFields('a', 'Kurz'), opened: false, extra: { kept: true } },
      { payload: readerFields('b', 'Kurz'), opened: true, extra: { kept: true } },
    ]);
  });

  it('reads a record that lost its notification from its payload, and leaves records of the new form as they are', () => {
    const current: StoredNotification = { payload: readerFields('c', 'Kurz'), opened: true };
    // The leftover `notificationId` is what gets the first record rebuilt; `current` has none of
    // the earlier form's keys, so `migrated` returns it untouched.
    const text = JSON.stringify([{ payload: { notificationID: 'p', notificationId: 'p', body: 'B' }, opened: false }, current]);
    expect(parseStoredList(text, silent)).toEqual([{ payload: { notificationID: 'p', body: 'B' }, opened: false }, current]);
  });

  it('written before at 67 records of 3,500 characters, comes back within a quarter of the budget', () => {
    // Both short copies from `earlier` are replaced by full ones, so each record holds the body
    // four times: 67 × 4 × 3,500 = 938,000 characters. One copy each leaves 234,500 plus the small
    // fields, under the quarter of 250,000.
    const old = Array.from({ length: 67 }, (_, i) => ({ ...earlier(`o${i}`, false), notification: delivered(`o${i}`), payload: { ...delivered(`o${i}`), notificationID: `o${i}` } }));
    const oldText = JSON.stringify(old);
    expect(oldText.length).toBeGreaterThan(MAX_STORED_CHARS * 0.9);
    const read = parseStoredList(oldText, silent)!;
    expect(read).toHaveLength(67);
    expect(JSON.stringify(read).length).toBeLessThan(MAX_STORED_CHARS / 4);
  });
});
