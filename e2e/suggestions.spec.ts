/*
 * Checks the product suggestions under the search field against the traffic behind them: the hits
 * are taken from the service's own answer and the list on the page is compared with them. Every
 * test enters the catalogue and opens the search tab before typing. Where an answer matters, the
 * wait for it is created before the typing that causes it. The tests cover choosing a suggestion,
 * a failing service, the reuse of the row elements, and accessibility in both sale looks.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Request, test } from '@playwright/test';

import { sandboxSettings } from '../src/settings/sandbox';
import { control, enterCatalogue, resetSandbox } from './sandbox';

type Query = { indexName: string; query: string; hitsPerPage: number; attributesToRetrieve?: string[] };
type Hit = { objectID: string; pk: number; title: string; partner: { title: string } };
type Event = { kind: string; name: string; params: Record<string, unknown> };

const onWire = (request: Request) => request.url().startsWith(sandboxSettings.searchHost!) && request.method() === 'POST';
/**
 * Only the first query of a request is looked at. A missing body is read as an empty object and
 * gives undefined instead of a parse error.
 */
const queryOf = (request: Request) => (JSON.parse(request.postData() ?? '{}') as { requests?: Query[] }).requests?.[0];
/**
 * Five hits per page is the mark that tells a suggestion from another search, so a change to the
 * number of suggestions has to be made here too. The host is checked first, which keeps the bodies
 * of unrelated requests from being parsed.
 */
const isSuggestion = (request: Request) => onWire(request) && queryOf(request)?.hitsPerPage === 5;

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('typing shows five suggestions from the search service; a tap opens the product and reports the term by its length', async ({ page }) => {
  const asked: Query[] = [];
  page.on('request', (r) => {
    if (isSuggestion(r)) asked.push(queryOf(r)!);
  });
  await enterCatalogue(page);
  await page.getByTestId('tab-Search').click();
  const field = page.getByTestId('search-field');

  await field.pressSequentially('V');
  await expect(page.getByTestId('search-suggestions')).toHaveCount(0);
  // Typing key by key may also send "Va", so the wait names the full term and ignores the earlier
  // answer.
  const answered = page.waitForResponse((r) => isSuggestion(r.request()) && queryOf(r.request())?.query === 'Vas');
  await field.pressSequentially('as');
  const hits = ((await (await answered).json()) as { results: Array<{ hits: Hit[] }> }).results[0].hits;
  // The single "V" must not have reached the service: queries start at two characters.
  expect(asked.every((q) => q.query.length >= 2)).toBe(true);
  expect(asked.at(-1)).toMatchObject({ indexName: 'live', query: 'Vas', hitsPerPage: 5, attributesToRetrieve: ['pk', 'title', 'partner.title'] });
  // The service sends only what was asked for.
  expect(hits).toHaveLength(5);
  // Three attributes are requested and objectID comes along with them. Sorting makes the
  // comparison independent of key order.
  for (const hit of hits) expect(Object.keys(hit).sort()).toEqual(['objectID', 'partner', 'pk', 'title']);

  const list = page.getByRole('list', { name: '5 Vorschläge' });
  // An array here checks the number and order of the rows as well. Title and partner stand in
  // separate elements, so their texts join without a space.
  await expect(list.getByRole('button')).toHaveText(hits.map((h) => `${h.title}${h.partner.title}`));
  await expect(list.getByRole('listitem')).toHaveCount(5);

  // The second hit is taken, so a row that opened the first product regardless would be noticed.
  const chosen = hits[1];
  await list.getByRole('button', { name: `Produkt anzeigen: ${chosen.title}, ${chosen.partner.title}` }).click();
  await expect(page.getByTestId('product-screen')).toContainText(chosen.title.toUpperCase());

  await expect
    .poll(async () => ((await control(page.request, 'GET', '/analytics/events')) as Event[]).filter((e) => e.name === 'search_suggestion_click').map((e) => e.params))
    .toEqual([expect.objectContaining({ id: chosen.pk, product: chosen.title, term_length: 3, occasion: 'de', via: 'App' })]);
  const sent = JSON.stringify(((await control(page.request, 'GET', '/analytics/events')) as Event[]).find((e) => e.name === 'search_suggestion_click'));
  // The quotes matter: the term as a value of its own is forbidden, while a product title that
  // merely begins with it is still allowed.
  expect(sent).not.toContain('"Vas"');
});

test('a failed suggestion request shows nothing and leaves the field and "Suchen" working', async ({ page }) => {
  await enterCatalogue(page);
  await page.getByTestId('tab-Search').click();
  // Set after the catalogue has opened and limited to the query path. Typing "Vase" sends at most
  // three queries (Va, Vas, Vase), so ten failures outlast it and the rest are removed below.
  await control(page.request, 'POST', '/faults', { service: 'search', status: 500, count: 10, path: '/1/indexes/*/queries' });
  const failed = page.waitForResponse((r) => isSuggestion(r.request()) && r.status() === 500);
  await page.getByTestId('search-field').pressSequentially('Vase');
  await failed;
  await expect(page.getByTestId('search-suggestions')).toHaveCount(0);
  await control(page.request, 'DELETE', '/faults');

  await page.getByTestId('search-field').pressSequentially(' aus');
  await expect(page.getByTestId('search-field')).toHaveValue('Vase aus');
  await expect(page.getByRole('list', { name: /Vorschl/ })).toBeVisible();
  await page.getByTestId('search-submit').click();
  await expect(page.getByTestId('screen-ProductList')).toContainText('IHR SUCHERGEBNIS');
});

test('the rows are built hidden with the first character, and each answer fills in those same rows', async ({ page }) => {
  await enterCatalogue(page);
  await page.getByTestId('tab-Search').click();
  const field = page.getByTestId('search-field');
  await field.pressSequentially('V');
  // Five rows wait under the field: not seen, not announced, not reached by Tab.
  // The list comes right under the field, before the filter groups.
  const rows = page.getByTestId('search-form').locator('ul').first().locator(':scope > li');
  // The rows are found by structure because role queries leave hidden elements out, as the two
  // zero counts below rely on.
  await expect(rows).toHaveCount(5);
  for (const row of await rows.all()) await expect(row).toBeHidden();
  await expect(page.getByRole('list', { name: /Vorschl/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Produkt anzeigen/ })).toHaveCount(0);
  await field.focus();
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('li') ?? null)).toBeNull();
  }
  await field.focus();
  // Marks on the elements themselves: an element built anew would not carry them.
  await rows.evaluateAll((items) => items.forEach((item, i) => ((item as HTMLElement & { mark?: number }).mark = i)));

  const list = page.getByRole('list', { name: '5 Vorschläge' });
  for (const typed of ['Va', 'Vas']) {
    const answered = page.waitForResponse((r) => isSuggestion(r.request()) && queryOf(r.request())?.query === typed);
    await field.fill(typed);
    const hits = ((await (await answered).json()) as { results: Array<{ hits: Hit[] }> }).results[0].hits;
    await expect(list.getByRole('button')).toHaveText(hits.map((h) => `${h.title}${h.partner.title}`));
    // The marks must come back as 0 to 4 in that order. A rebuilt row would give undefined, and a
    // moved one would break the sequence.
    expect(await rows.evaluateAll((items) => items.map((item) => (item as HTMLElement & { mark?: number }).mark))).toEqual([0, 1, 2, 3, 4]);
  }
});

for (const summer of [false, true]) {
  test(`the suggestion list reads as a list of buttons and passes the audit, contrast included (${summer ? 'summer' : 'regular'} sale)`, async ({ page }) => {
    await control(page.request, 'POST', '/phase', { phase: 'during', summer });
    await enterCatalogue(page);
    await page.getByTestId('tab-Search').click();
    await page.getByTestId('search-field').pressSequentially('Vase');
    // Fits the singular as well as the plural, such as "1 Vorschlag" and "5 Vorschläge", since the
    // number of hits is not the point here.
    const list = page.getByRole('list', { name: /^\d Vorschl(a|ä)ge?$/ });
    // Auditing before the answer has filled the rows would find nothing to object to, so at least
    // one button must be there first.
    await expect(list.getByRole('listitem').getByRole('button')).not.toHaveCount(0);
    // Contrast is checked here: these colours are the list's own. The experimental name
    // rule misreads the subset typeface, as the screen audits note.
    const result = await new AxeBuilder({ page })
      .include('[data-testid="search-suggestions"]')
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
      .disableRules(['label-content-name-mismatch'])
      .analyze();
    // Minor and moderate findings do not fail the test. Comparing rule ids with an empty list
    // makes a failure name the broken rules.
    expect(result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
  });
}
