/*
 * Sends URLs through two entrances and checks which ones reach the platform's opener: a
 * notification's `launchURL`, passed to `openUrl` by the notification service, and a direct call
 * of `openUrl`. The platform's `openURL` and `console.log` are replaced by recorders that fill
 * `opened` and `logged`, both emptied before each test, so no link is really opened.
 */
import * as linking from '../platform/linking';
import { createNotificationService } from './notifications';
import { OccasionService } from './OccasionService';
import { openUrl } from './openUrl';

const german = { id: 131, code: 'quorvale.de-2026', begin: '', end: '', view: 'v' };

let opened: string[];
let logged: unknown[][];
beforeEach(() => {
  opened = [];
  logged = [];
  // The push runs before the async function hands back its promise, so `opened` can be checked
  // right after the call. A promise is still needed, because `openUrl` attaches a `catch` to the
  // result.
  jest.spyOn(linking, 'openURL').mockImplementation(async (url) => void opened.push(url));
  jest.spyOn(console, 'log').mockImplementation((...args) => void logged.push(args));
  OccasionService.occasion = german;
});
afterEach(() => {
  jest.restoreAllMocks();
  OccasionService.occasion = null;
});

// Launch URLs as a notification could carry them; only web links with a host may reach the opener.
const launchUrls: [string, string | null][] = [
  ['https://www.quorvale.de/angebote?qvlrc=app', 'https://www.quorvale.de/angebote?qvlrc=app'],
  ['http://quorvale.at/x#y', 'http://quorvale.at/x#y'],
  ['https://user@quorvale.de/', 'https://user@quorvale.de/'],
  ['httpjavascript:alert(1)', null],
  ['httpx://evil.example', null],
  ['https:javascript:alert(1)', null],
  ['http:/evil.example', null],
  ['https://', null],
  ['http://:80/', null],
  ['http\tjavascript:alert(1)', null],
  ['https\n://quorvale.de', 'https://quorvale.de'],
  ['httpdata:text/html,<script>alert(1)</script>', null],
  ['http', null],
  ['HTTP://quorvale.de', null],
  ['javascript:alert(1)', null],
  ['qvl://evil', null],
];

describe('launch URLs of notifications', () => {
  it.each(launchUrls)('%j opens %j', (launchURL, expected) => {
    const service = createNotificationService({ openUrl, logClick: async () => {} });
    service._handleNotificationOpen({ notification: { notificationId: 'n', body: 'x', launchURL } });
    expect(opened).toEqual(expected === null ? [] : [expected]);
  });
});

describe('openUrl', () => {
  it.each([
    ['https://www.quorvale.de/page/policy.html', true],
    ['mailto:info@quorvale.de', true],
    ['tel:+431234567', true],
    ['  https://quorvale.de  ', true],
    ['MAILTO:info@quorvale.de', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' \u0001javascript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['vbscript:msgbox(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['market://details?id=x', false],
    ['qvl://category:12', false],
    ['//evil.example', false],
    ['/page/policy.html', false],
    ['mailto:', false],
    ['', false],
  ])('%j → opened %p', (url, allowed) => {
    openUrl(url);
    expect(opened).toHaveLength(allowed ? 1 : 0);
    // The log carries the URL as given, controls and line breaks included, because `openUrl` logs
    // its argument and not the cleaned form.
    if (!allowed) expect(logged).toContainEqual(["Don't know how to open URI: ", url]);
  });
});
