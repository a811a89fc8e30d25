// The form end to end: the real relay in front of the sandbox's mailing-list service,
// the sandbox's push simulator for the device tags and its collector for analytics.
import '../../testing/phone';
import { startSandbox, type Sandbox } from '../../../sandbox';
import { relayOptionsForSandbox, type RunningRelay, startRelay } from '../../../server/signup';
import { analytics } from '../../platform/analytics';
import { push } from '../../platform/push';
import { config } from '../../services';
import { overrideSettings, settings } from '../../settings';
import type { RegisteredUser } from '../../services';
import { press, render, rgb, styleOf, typeInto, waitFor, type Rendered } from '../../testing/render';
import { SIGNUP_FAILED, SignUpForm, type SignUpFormProps } from './SignUpForm';

let sandbox: Sandbox;
let relay: RunningRelay;
/**
 * Port 0 lets the system pick a free port. The upstream time-out of 400 ms lies well below the
 * 1500 ms latency of the hanging case, so that case ends in a time-out rather than a slow success.
 */
const relayOptions = () => relayOptionsForSandbox(sandbox, { port: 0, upstreamTimeoutMs: 400, rateBurst: 1000 });

// The order counts: the relay takes its options from the running sandbox, and the settings need
// the relay's URL. Push reads its app id from the settings, so it is initialized after the
// override.
beforeAll(async () => {
  sandbox = await startSandbox({ ports: 'free', quiet: true, services: ['api', 'mailingList', 'push', 'analytics'], phase: 'before' });
  relay = await startRelay(relayOptions());
  overrideSettings({ ...sandbox.settingsPatch(), signupRelayUrl: relay.url });
  push.initialize(settings.pushAppId);
  await analytics.setAnalyticsCollectionEnabled(true);
  // The push client registers the device on its own schedule; wait until it has.
  await waitFor(() => expect(sandbox.push.devices()).toHaveLength(1), 8000);
});
// Taken down from the outside in: the push client first, then the relay, then the sandbox the
// relay talks to. The shutdown call is skipped when the push module has no such method.
afterAll(async () => {
  (push as { shutdown?: () => void }).shutdown?.();
  await relay.stop();
  await sandbox.stop();
});
// The servers live through the whole file, so faults, request logs and events would carry over.
// The exact counts in the tests below rely on starting from empty logs.
beforeEach(() => {
  sandbox.faults.clear();
  sandbox.clearLogs();
  sandbox.analytics.clear();
});

type Form = Rendered & { setUser: jest.Mock; setCountry: jest.Mock };

async function form(existingData: SignUpFormProps['existingData'] = false): Promise<Form> {
  const setUser = jest.fn();
  const setCountry = jest.fn();
  const rendered = render(<SignUpForm setUser={setUser} setCountry={setCountry} existingData={existingData} />);
  return { ...rendered, setUser, setCountry };
}

/**
 * Looks fields up by placeholder, so the texts used here must match those in the form.
 */
const field = (f: Rendered, placeholder: string) =>
  f.container.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!;
/**
 * The flags have the role radio, so the first element with the role button is the submit button.
 */
const submit = (f: Rendered) => press(f.container.querySelector<HTMLElement>('[role="button"]')!);
/**
 * Both colours go through rgb() so that a different notation of the same colour still compares
 * equal. One side is enough, because the form colours all four borders together.
 */
const isRed = (f: Rendered, box: string) => rgb(styleOf(f.getByTestId(box)).borderTopColor) === rgb(config.colors.alert);

/**
 * Presses the flag even for Deutschland, which is already chosen by default, so setCountry is
 * called for either country.
 */
async function fill(f: Form, mail: string, country: 'Deutschland' | 'Österreich', plz: string) {
  await typeInto(field(f, 'E-Mail Adresse'), mail);
  await press(f.getByLabelText(country));
  await typeInto(field(f, 'PLZ'), plz);
}

/**
 * Looks at what reached the mailing-list service behind the relay, so a press stopped by the
 * form's own checks leaves this empty.
 */
const mailPosts = () => sandbox.log('mailingList').filter((e) => e.method === 'POST');
/** Whether the address of a logged sign-up request is on the list it was sent to. */
const listed = (request: { path: string; body: string }) => {
  // The path starts with a slash, so the first part of the split is empty and index 3 is the third
  // segment: "/a/b/c/d" gives "c".
  const listId = decodeURIComponent(request.path.split('/')[3]);
  const mail = (JSON.parse(request.body) as { email_address: string }).email_address;
  return sandbox.mailingList.members(listId)!.some((m) => m.email_address === mail);
};
/**
 * The first device is the only one, as beforeAll waited for exactly one registration. Its tags are
 * not reset between tests.
 */
const tagsOfDevice = () => sandbox.push.devices()[0].tags;
const events = () => sandbox.analytics.events().filter((e) => e.kind === 'event');
let counter = 0;
/**
 * The time keeps addresses of separate runs apart, and the counter keeps apart those made within
 * the same millisecond.
 */
const freshMail = (local = 'kunde') => `${local}.${Date.now()}.${++counter}@beispiel.de`;

describe('layout', () => {
  it('shows the three steps, the flags and the button', async () => {
    const f = await form();
    for (const t of ['Schritt 1:', 'Gib deine Mail-Adresse ein.', 'Schritt 2:', 'Wähle dein Land aus.', 'Schritt 3:', 'Gib deine Postleitzahl ein.', 'Ich bin dabei!']) {
      expect(f.getByText(t)).toBeTruthy();
    }
    expect(rgb(styleOf(f.getByText('Schritt 1:')).color)).toBe(rgb(config.colors.gold));
    expect(rgb(styleOf(f.getByText('Gib deine Mail-Adresse ein.')).color)).toBe(rgb(config.colors.white));
    expect(field(f, 'E-Mail Adresse').getAttribute('type')).toBe('email');
    expect(field(f, 'E-Mail Adresse').getAttribute('autocapitalize')).toBe('none');
    expect(field(f, 'PLZ').getAttribute('inputmode')).toBe('numeric');
    expect(field(f, 'PLZ').getAttribute('autocomplete')).toBe('postal-code');
    expect(styleOf(f.getByLabelText('Deutschland')).opacity).toBe('1');
    expect(styleOf(f.getByLabelText('Österreich')).opacity).toBe('0.3');
  });

  it('takes the prefill fields that are text and calls setCountry only on a press', async () => {
    // The postcode is a number here despite its declared type. The form takes over only strings,
    // so mail and country are filled in while the postcode stays empty.
    const f = await form({ mail: 'Alt@Beispiel.at', country: 'at', plz: 1010 as unknown as string });
    expect(field(f, 'E-Mail Adresse').value).toBe('Alt@Beispiel.at');
    expect(field(f, 'PLZ').value).toBe('');
    expect(styleOf(f.getByLabelText('Österreich')).opacity).toBe('1');
    expect(f.setCountry).not.toHaveBeenCalled();
    await press(f.getByLabelText('Deutschland'));
    expect(f.setCountry).toHaveBeenCalledWith('de');
    expect(styleOf(f.getByLabelText('Deutschland')).opacity).toBe('1');
    expect(styleOf(f.getByLabelText('Österreich')).opacity).toBe('0.3');
  });
});

describe('checks', () => {
  it('frames nothing before the first press, then frames the failing fields as the user types', async () => {
    const f = await form();
    await typeInto(field(f, 'E-Mail Adresse'), 'kein-at-zeichen');
    await typeInto(field(f, 'PLZ'), '12a4');
    expect([isRed(f, 'signup-mail-box'), isRed(f, 'signup-plz-box')]).toEqual([false, false]);
    await submit(f);
    // The country box stays unframed because "de" is chosen from the start; only the two typed
    // fields fail.
    expect([isRed(f, 'signup-mail-box'), isRed(f, 'signup-country-box'), isRed(f, 'signup-plz-box')]).toEqual([true, false, true]);
    // No second press is needed: the form remembers the first one and checks the text again on
    // each render, so the mail frame goes while the postcode frame stays.
    await typeInto(field(f, 'E-Mail Adresse'), 'ok@beispiel.de');
    expect([isRed(f, 'signup-mail-box'), isRed(f, 'signup-plz-box')]).toEqual([false, true]);
    // Asks for the condition to hold for 100 ms, since a single look right after the press could
    // come before a wrongly sent request arrives.
    await waitFor(() => {
      expect(mailPosts()).toEqual([]);
      expect(f.setUser).not.toHaveBeenCalled();
    }, { holdFor: 100 });
  });

  it('frames the country box for a prefilled country that is neither de nor at, until a flag is chosen', async () => {
    // "ch" is a string and so survives the prefill, but it is not one of the two accepted
    // countries. Mail and postcode are filled in so that the country alone stops the submit.
    const f = await form({ mail: 'a@beispiel.de', country: 'ch', plz: '8001' });
    await submit(f);
    expect(isRed(f, 'signup-country-box')).toBe(true);
    expect(mailPosts()).toEqual([]);
    await press(f.getByLabelText('Österreich'));
    expect(isRed(f, 'signup-country-box')).toBe(false);
  });
});

describe('submitting', () => {
  it('registers a new address as typed, on the chosen country\'s list, tags the device and logs "sign_up"', async () => {
    // Capitals in both the local part and the domain show that the address travels unchanged to
    // setUser and to the list.
    const mail = freshMail('Max.Muster').replace('beispiel.de', 'Beispiel.AT');
    const f = await form();
    await fill(f, mail, 'Österreich', '1010');
    expect(f.setCountry).toHaveBeenCalledWith('at');
    await submit(f);
    await waitFor(() => expect(f.setUser).toHaveBeenCalledTimes(1));
    expect(f.setUser).toHaveBeenCalledWith({ mail, country: 'at', plz: '1010' } satisfies RegisteredUser);
    // Both lists are checked, because an address put on the German list as well would pass the
    // first expectation alone.
    expect(sandbox.mailingList.members(sandbox.mailingList.listIds.at)!.map((m) => m.email_address)).toContain(mail);
    expect(sandbox.mailingList.members(sandbox.mailingList.listIds.de)!.map((m) => m.email_address)).not.toContain(mail);
    // Tags and analytics reach the sandbox apart from the setUser call, so each gets a wait of its
    // own.
    await waitFor(() => expect(tagsOfDevice()).toMatchObject({ occasion_country: 'at', postcode: '1010' }));
    await waitFor(() => expect(events().map((e) => [e.name, e.params])).toEqual([['sign_up', { country: 'at', plz: '1010', via: 'App', occasion: 'at' }]]));
  });

  it('registers an address already on the list and logs "login"', async () => {
    const mail = freshMail();
    const first = await form();
    await fill(first, mail, 'Deutschland', '10115');
    await submit(first);
    await waitFor(() => expect(first.setUser).toHaveBeenCalled());
    first.unmount();
    // The first event must have arrived before the collector is cleared. Otherwise a late
    // "sign_up" could land in the second round and break the comparison with ["login"].
    await waitFor(() => expect(events()).toHaveLength(1));
    sandbox.analytics.clear();

    // A new form is needed, since a form that has registered once ignores further accepted
    // answers.
    const again = await form();
    await fill(again, mail, 'Deutschland', '10115');
    await submit(again);
    await waitFor(() => expect(again.setUser).toHaveBeenCalledWith({ mail, country: 'de', plz: '10115' }));
    await waitFor(() => expect(events().map((e) => e.name)).toEqual(['login']));
  });

  // [case, fault at the service, address, time to let the answer arrive]
  it.each<[string, Parameters<Sandbox['faults']['set']>[1] | null, 'fresh' | 'fake', number]>([
    ['the service answers 500', { status: 500 }, 'fresh', 300],
    ['the service answers 404', { status: 404 }, 'fresh', 300],
    ['the service answers 200 with a body that is not JSON', { malformed: true }, 'fresh', 300],
    ['the service drops the connection', { drop: true }, 'fresh', 300],
    ["the service hangs past the relay's time-out", { latencyMs: 1500 }, 'fresh', 800],
    // The service refuses the documentation domains as fake addresses.
    ['the service refuses the address', null, 'fake', 300],
  ])('stays on the form with the failure message when %s, registers nothing, and still tags the device', async (_, fault, kind, settle) => {
    // The refused address comes without a fault: there the service itself says no.
    if (fault) sandbox.faults.set('mailingList', fault);
    // A postcode of its own for each case, from 20000 to 29998, so that a tag left by an earlier
    // test cannot satisfy the wait below. A counter that has just become 7 gives 20007.
    const postcode = String(20000 + (++counter % 9999));
    const f = await form();
    await fill(f, kind === 'fake' ? `kunde${counter}@example.com` : freshMail(), 'Deutschland', postcode);
    await submit(f);
    await waitFor(() => expect(mailPosts()).toHaveLength(1));
    // The tag is expected although the registration fails, so tagging does not depend on the
    // mailing list's answer.
    await waitFor(() => expect(tagsOfDevice().postcode).toBe(postcode));
    // The time to hold must outlast the failing answer: the hanging case uses 800 ms against the
    // relay's 400 ms time-out, the others 300 ms.
    await waitFor(() => {
      expect(f.setUser).not.toHaveBeenCalled();
      expect(events()).toEqual([]);
    }, { holdFor: settle });
    expect(f.getByText('Ich bin dabei!')).toBeTruthy();
    await waitFor(() => expect(f.getByRole('alert').textContent).toBe(SIGNUP_FAILED));
    // A late answer may still add the address; every other fault here keeps it off the list.
    if (kind === 'fresh' && !fault?.latencyMs) expect(listed(mailPosts()[0])).toBe(false);
  });

  it('takes the message away with the next press, and registers when that one is taken', async () => {
    // The fault is not cleared before the second press, yet that press succeeds: it spoils only
    // the first request.
    sandbox.faults.set('mailingList', { malformed: true });
    const mail = freshMail();
    const f = await form();
    await fill(f, mail, 'Deutschland', '10115');
    await submit(f);
    await waitFor(() => expect(f.queryByRole('alert')).not.toBeNull());
    await submit(f);
    // Checked without waiting, because the form drops the message during the press itself, before
    // any answer is in.
    expect(f.queryByRole('alert')).toBeNull();
    await waitFor(() => expect(f.setUser).toHaveBeenCalledWith({ mail, country: 'de', plz: '10115' }));
    expect(f.queryByRole('alert')).toBeNull();
  });

  it('writes "Signup Form" to the console when the request cannot be made, and stays', async () => {
    // Replaced by an empty function, which keeps the expected message out of the test output while
    // still recording the calls.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // A loopback address other than the relay's, so the request fails without an answer from it.
    overrideSettings({ signupRelayUrl: 'http://127.0.0.1:9' });
    try {
      const f = await form();
      await fill(f, freshMail(), 'Deutschland', '10115');
      await submit(f);
      await waitFor(() => expect(log.mock.calls.some((c) => c[0] === 'Signup Form')).toBe(true));
      expect(f.setUser).not.toHaveBeenCalled();
      await waitFor(() => expect(f.getByRole('alert').textContent).toBe(SIGNUP_FAILED));
    } finally {
      // Put back even when an expectation fails, as the next test needs the shared relay again.
      overrideSettings({ signupRelayUrl: relay.url });
      log.mockRestore();
    }
  });

  it('sends two requests for two quick presses and registers once', async () => {
    const mail = freshMail();
    const f = await form();
    await fill(f, mail, 'Deutschland', '10115');
    await submit(f);
    // Pressed again without waiting for the first answer; the form does not lock its button in the
    // meantime.
    await submit(f);
    // Entries whose status is still null are left out, so the wait covers two answers and not just
    // two arrivals.
    await waitFor(() => expect(mailPosts().filter((e) => e.status !== null)).toHaveLength(2));
    // Held for 200 ms so that a second registration from the later answer would be noticed.
    await waitFor(() => expect(f.setUser).toHaveBeenCalledTimes(1), { holdFor: 200 });
    // The later answer finds the form registered and its callback returns false, so neither a
    // second "sign_up" nor a "login" is logged.
    expect(events().map((e) => e.name)).toEqual(['sign_up']);
  });
});
