/*
 * Runs one table of cases against both copies of the notification check, so a change made to only
 * one of them fails here. A whole record must come back equal, a record without a usable id or a
 * value that is no record gives null, and a field of the wrong type is dropped while the rest
 * survives.
 */
import { toNotification as shared } from './notification';
import { toNotification as simulatorCopy } from './simulator';

// The phones' SDK, the worker and the page hand their notifications through one check; the
// simulator's client keeps a copy of it, which must not drift.
describe.each([
  ['', shared],
  [' (the simulator’s copy)', simulatorCopy],
])('a notification as it arrives%s', (_copy, toNotification) => {
  const whole = { notificationId: 'n-1', title: 'Neu', body: 'Jetzt -30%', launchURL: 'qvl://category:12', additionalData: { discount: '30' }, rawPayload: { custom: { i: 'n-1' } } };

  it('keeps every field of a whole one', () => {
    expect(toNotification(whole)).toEqual(whole);
  });

  it.each([
    ['an empty id', { ...whole, notificationId: '' }],
    ['a number as id', { ...whole, notificationId: 7 }],
    ['no id', { title: 'ohne id' }],
    ['no record', 'n-1'],
    ['nothing', null],
  ])('is none with %s', (_name, value) => {
    expect(toNotification(value)).toBeNull();
  });

  it.each([
    ['a list as data', { additionalData: ['30'] }],
    ['a text as data', { additionalData: 'discount=30' }],
    ['texts that are not text', { title: 12, body: { de: 'x' }, launchURL: ['qvl://category:12'] }],
  ])('leaves out %s and keeps the rest', (_name, broken) => {
    const n = toNotification({ ...whole, ...broken });
    expect(n?.notificationId).toBe('n-1');
    // The broken row names the fields to look at, so the last row checks title, body and launchURL
    // in one pass.
    for (const field of Object.keys(broken)) expect(n?.[field as keyof typeof n]).toBeUndefined();
  });
});
