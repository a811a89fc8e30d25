// The settings screen against the sandbox's push simulator, through the browser's push client.
import '../../testing/phone';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startSandbox, type Sandbox } from '../../../sandbox';
import { createWebPush, type WebPush } from '../../platform/push/simulator';
import { ToastHost } from '../../platform/toast';
import { OccasionService } from '../../services';
import { createPushDevice } from '../../services/notifications';
import { resetEventState } from '../../services/useEventState';
import { clearDocumentCache } from '../../services/useRemoteJSON';
import { overrideSettings, settings } from '../../settings';
import { press, render, screen, waitFor } from '../../testing/render';
import { PERMISSION_HINT, SettingsScreen } from './SettingsScreen';

/**
 * Assigned in `beforeAll`; the helpers below read it when called, so they work only inside tests
 * and hooks.
 */
let sb: Sandbox;
/**
 * Collects the adapters made by `device` so that each can be shut down after its test.
 */
const adapters: WebPush[] = [];

beforeAll(async () => {
  sb = await startSandbox({ ports: 'free', quiet: true, services: ['api', 'push'], phase: 'before', pushKeepaliveMs: 200 });
  // Has to follow the start: the ports are picked freely, so the patch can come only from the
  // running sandbox.
  overrideSettings(sb.settingsPatch());
});
afterAll(async () => {
  resetEventState();
  await sb.stop();
});
// Cached documents, event state and stored values outlive a test, so all three are emptied before
// the next one.
beforeEach(async () => {
  clearDocumentCache();
  resetEventState();
  await AsyncStorage.clear();
});
afterEach(() => {
  // `splice(0)` hands over the adapters and empties the list in one step, so none is shut down
  // again after a later test. They stop before the sandbox is reset.
  for (const a of adapters.splice(0)) a.shutdown();
  sb.reset();
});

/** A device of its own at the simulator, permission asked as the app does at start. */
async function device(granted = true) {
  // A fresh map per call gives each device its own storage, so two tests never share a device id
  // through it. A missing key is turned from undefined into null.
  const memory = new Map<string, string>();
  const adapter = createWebPush({ storage: { getItem: (k) => memory.get(k) ?? null, setItem: (k, v) => void memory.set(k, v) } });
  adapters.push(adapter);
  // The answer must be set before the prompt below, which is what asks for it.
  sb.push.setPermissionAnswer(granted);
  adapter.initialize(settings.pushAppId);
  await adapter.promptForPermission();
  const { userId } = await adapter.getDeviceState();
  return { pushDevice: createPushDevice(adapter), id: userId! };
}

/**
 * By default the adapter has no base URL, which suits the tests that are not about push. Only
 * `navigate` is stubbed, the one navigation method the screen uses.
 */
function show(pushDevice = createPushDevice(createWebPush({ baseUrl: () => null }))) {
  const navigation = { navigate: jest.fn() };
  render(
    <>
      <SettingsScreen navigation={navigation as never} pushDevice={pushDevice} />
      <ToastHost />
    </>,
  );
  return navigation;
}

/**
 * A function rather than a constant, so every check queries the current screen; the cast gives
 * access to `checked` and `disabled`.
 */
const theSwitch = () => screen.getByRole('switch', { name: 'Benachrichtigungen' }) as HTMLInputElement;
const atSimulator = (id: string) => sb.push.devices().find((d) => d.id === id)!;

describe('the push switch', () => {
  it('switches delivery off and on at the push service, with the toasts', async () => {
    const { pushDevice, id } = await device();
    show(pushDevice);
    await waitFor(() => expect(theSwitch().checked).toBe(true));
    expect(screen.queryByText(PERMISSION_HINT)).toBeNull();

    await press(theSwitch());
    await waitFor(() => expect(screen.getByText('Notifications deaktiviert')).toBeTruthy());
    expect(theSwitch().checked).toBe(false);
    // The flag is the reverse of the switch: off on the screen means `pushDisabled` true at the
    // service.
    expect(atSimulator(id).pushDisabled).toBe(true);

    await press(theSwitch());
    await waitFor(() => expect(screen.getByText('Notifications aktiviert')).toBeTruthy());
    expect(theSwitch().checked).toBe(true);
    // Two presses must leave exactly two changes in this order, which also shows that opening the
    // screen sends none.
    expect(atSimulator(id).deliveryChanges.map((c) => c.pushDisabled)).toEqual([true, false]);
  });

  it('is disabled with the explanation when the device forbids notifications', async () => {
    const { pushDevice, id } = await device(false);
    show(pushDevice);
    await waitFor(() => expect(screen.getByText(PERMISSION_HINT)).toBeTruthy());
    expect(theSwitch().checked).toBe(false);
    expect(theSwitch().disabled).toBe(true);
    expect(atSimulator(id).deliveryChanges).toEqual([]);
  });

  it('changes nothing when the permission was withdrawn after the screen opened, and says why', async () => {
    const { pushDevice, id } = await device();
    show(pushDevice);
    await waitFor(() => expect(theSwitch().checked).toBe(true));
    // The screen has already read the permission as granted, so the switch is still enabled. The
    // press reads the device state again and stops before any delivery change.
    sb.push.setDevicePermission(id, false);
    await press(theSwitch());
    await waitFor(() => expect(screen.getByText(PERMISSION_HINT)).toBeTruthy());
    expect(atSimulator(id).deliveryChanges).toEqual([]);
    // The pattern covers both toasts, since they start with the same word and a space; the hint
    // starts differently and does not match.
    expect(screen.queryByText(/^Notifications /)).toBeNull();
  });
});

describe('"Neu Anmelden"', () => {
  const KEY = '@QVL/registeredUser';
  // The cases below spoil this record one field at a time, by leaving out the postal code or
  // emptying the address.
  const complete = { mail: 'max@beispiel.de', country: 'at', plz: '1010' };

  it('removes a complete registration and opens the start flow with it', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify(complete));
    const navigation = show();
    await press(screen.getByRole('button', { name: 'Neu Anmelden' }));
    // Navigation follows an asynchronous read of the storage, so it has to be waited for.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Start', { screen: 'Start', params: { user: complete } }));
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  // The last column says whether a log line is expected. Only text that fails to parse is logged;
  // '[1,2]' is valid JSON and is turned down silently.
  it.each([
    ['nothing stored', null, false],
    ['no postal code', JSON.stringify({ mail: 'max@beispiel.de', country: 'de' }), false],
    ['an empty address', JSON.stringify({ ...complete, mail: '' }), false],
    ['a list', '[1,2]', false],
    ['text that is not JSON', '{"mail": "max@', true],
  ])('does nothing and keeps the record with %s', async (_, text, logged) => {
    // For null nothing is written, and as reading a missing key gives null, the same comparison
    // with `text` below fits every row.
    if (text !== null) await AsyncStorage.setItem(KEY, text);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const navigation = show();
    await press(screen.getByRole('button', { name: 'Neu Anmelden' }));
    // That nothing happens cannot be waited for, so the handler gets 50 ms before the checks.
    await new Promise((r) => setTimeout(r, 50));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(KEY)).toBe(text);
    expect(log.mock.calls.some((c) => c[0] === 'Stored registration is not readable')).toBe(logged);
    log.mockRestore();
  });
});

describe('legal pages', () => {
  // The country in the code decides the domain ending: 'quorvale.at-2026' must open pages under
  // `.at`.
  it.each([
    ['quorvale.at-2026', 'at'],
    ['quorvale.de-2026', 'de'],
  ])('open on the web catalogue of the occasion %s', async (code, country) => {
    OccasionService.occasion = { id: 1, code, begin: '', end: '', view: 'v' };
    // Stands in for the browser's own function, so no window opens and the addresses can be read
    // from the calls.
    const open = jest.spyOn(window, 'open').mockImplementation(() => null);
    show();
    await press(screen.getByRole('button', { name: 'Impressum/Nutzungsbedingungen' }));
    await press(screen.getByRole('button', { name: 'Datenschutz' }));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(2));
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      `https://www.quorvale-sandbox.${country}/page/disclaimer.html`,
      `https://www.quorvale-sandbox.${country}/page/policy.html`,
    ]);
    open.mockRestore();
  });
});
