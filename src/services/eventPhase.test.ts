/*
 * Checks phaseOf around both bounds: at begin the phase is already during, and at end it is
 * already after.
 */
import { phaseOf } from './eventPhase';

describe('phaseOf', () => {
  const begin = '2026-11-20T10:00:00+01:00';
  const end = '2026-11-27T10:00:00+01:00';
  const b = Date.parse(begin);
  const e = Date.parse(end);
  it.each([
    [b - 1, 'before'],
    [b, 'during'],
    [e - 1, 'during'],
    [e, 'after'],
    [e + 1, 'after'],
  ])('at %d it is %s', (now, phase) => {
    expect(phaseOf(begin, end, now)).toBe(phase);
  });
});
