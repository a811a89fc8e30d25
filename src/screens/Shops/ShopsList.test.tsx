/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
// The shops list against the sandbox's store, with one extra category and partner stored for it.
import '../../testing/phone';
import { sandboxForTests } from '../../data/testing/sandbox';
import { Tracker } from '../../services';
import { press, render, screen, waitFor } from '../../testing/render';
import { navigationStub } from '../../testing/navigation';
import { storeRecord } from '../../testing/storeRecord';
import { SECTION_HEADER_HEIGHT, SHOP_ROW_HEIGHT } from './geometry';
import { ShopsList } from './ShopsList';

const sandbox = sandboxForTests(['dynamo', 'images']);
// Each test reads the whole partner table from the store; a busy machine needs more than 5 s.
jest.setTimeout(20_000);
const facts = () => sandbox().catalogue;

const store = (kind: string, item: Record<string, unknown>) => storeRecord(sandbox().urls.dynamo, kind, item);

const navigation = navigationStub();

// react-native-web scrolls the list's node with scroll({ top }); jsdom has no layout to do it.
const scrolls: number[] = [];
beforeAll(async () => {
  Element.prototype.scroll = function scroll(options?: ScrollToOptions | number) {
    if (typeof options === 'object' && options.top !== undefined) scrolls.push(options.top);
  } as typeof Element.prototype.scroll;
  // A category only a shop without an online shop carries.
  const de = facts().occasions.de;
  await store('category', { hash_occasion: String(de), id: `95-${de}`, pk: 95, title: 'Nur im Laden', logo: { _links: { thumbnail: 'x' } }, _flags: { deleted: false } });
  const model = facts().listedPartners('de').find((p) => p.title === 'kleinkram & söhne')!;
  await store('partner', {
    ...model,
    pk: 9960,
    id: `9960-${de}`,
    title: 'Zollhaus Laden',
    _flags: { ...model._flags, online: false, offline: true },
    _filter: { category: [95] },
  });
});
beforeEach(() => {
  scrolls.length = 0;
  jest.spyOn(Tracker, 'trackBannerImpression').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function showList() {
  render(<ShopsList navigation={navigation} />);
  // The heading comes with the first drawing, the loader under it, before any shop is read.
  expect(screen.getByText('VELMORA PARTNERSHOPS')).toBeTruthy();
  expect(screen.getByLabelText('Lädt')).toBeTruthy();
  expect(screen.queryByTestId('letter-index')).toBeNull();
  // By text: asking for roles on every poll would keep the store in this process from answering.
  await waitFor(() => expect(screen.getByText('Nur im Laden')).toBeTruthy(), { timeout: 8000 });
}

it('a letter scrolls to the header height plus its section offset, worked out without measuring rows', async () => {
  await showList();
  const digits = facts().listedPartners('de').filter((p) => /^\d/.test(p.title));
  expect(digits).toHaveLength(2);
  await press(screen.getByLabelText('Zu 0–9 springen'));
  await press(screen.getByLabelText('Zu B springen'));
  // jsdom lays nothing out, so the measured header is 0 high here.
  expect(scrolls).toEqual([0, SECTION_HEADER_HEIGHT + digits.length * SHOP_ROW_HEIGHT]);
});

it('filters leaving no shop show the message inside the list, under the header', async () => {
  await showList();
  await press(screen.getByRole('checkbox', { name: 'Nur im Laden' }));
  await waitFor(() => expect(screen.getByTestId('shop-row-9960')).toBeTruthy());
  expect(screen.queryAllByTestId(/^shop-row-/)).toHaveLength(1);
  await press(screen.getByRole('checkbox', { name: 'Onlineshops' }));
  await waitFor(() => expect(screen.getByText('Mit diesen Filtern konnten keine Shops gefunden werden.')).toBeTruthy());
  expect(screen.getByText('VELMORA PARTNERSHOPS')).toBeTruthy();
  expect(screen.getByRole('checkbox', { name: 'Onlineshops' })).toBeTruthy();
  // Either kind: with "Ladengeschäfte" as well, the local shop is back.
  await press(screen.getByRole('checkbox', { name: 'Ladengeschäfte' }));
  await waitFor(() => expect(screen.getByTestId('shop-row-9960')).toBeTruthy());
});
