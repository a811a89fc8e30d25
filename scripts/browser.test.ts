/*
 * Checks how the browser is chosen by passing in the environment, the executable check and the
 * root flag, so no case depends on the machine or installs anything.
 */
import { DEBIAN_CHROMIUM, planBrowser } from './browser';

const CUSTOM = '/opt/chrome/chrome';

describe('finding the browser for the browser tests', () => {
  // [case, CHROMIUM_PATH, executables present, root, plan]
  it.each<[string, string | undefined, string[], boolean, ReturnType<typeof planBrowser>]>([
    ["Debian's package present", undefined, [DEBIAN_CHROMIUM], false, { kind: 'found', path: DEBIAN_CHROMIUM }],
    ['a path set and present', CUSTOM, [CUSTOM], false, { kind: 'found', path: CUSTOM }],
    ['a path set wins over the package', CUSTOM, [CUSTOM, DEBIAN_CHROMIUM], true, { kind: 'found', path: CUSTOM }],
    ['missing, as root', undefined, [], true, { kind: 'install', path: DEBIAN_CHROMIUM }],
    [
      'missing, as a user',
      undefined,
      [],
      false,
      { kind: 'stop', message: 'Chromium is missing: install it with "sudo apt-get update && sudo apt-get install -y chromium" or set CHROMIUM_PATH' },
    ],
  ])('%s', (_, chosen, present, root, plan) => {
    // The list of present paths plays the executable check; an undefined CHROMIUM_PATH counts as
    // unset.
    expect(planBrowser({ CHROMIUM_PATH: chosen }, (p) => present.includes(p), root)).toEqual(plan);
  });

  it('never installs over a path the user set that is missing, even as root', () => {
    // Root with nothing runnable would give an install plan if the path were unset, so only the
    // chosen path can cause the stop.
    const plan = planBrowser({ CHROMIUM_PATH: CUSTOM }, () => false, true);
    expect(plan.kind).toBe('stop');
    expect(plan.kind === 'stop' && plan.message).toContain(`CHROMIUM_PATH=${CUSTOM}`);
  });
});
