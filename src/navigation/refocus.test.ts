/*
 * Checks that emitRefocus hands its payload only to listeners that onRefocus registered under the
 * same stack name, until they unsubscribe. The registry is shared by the whole module, so each
 * test removes the listeners it added.
 */
import { emitRefocus, onRefocus, type RefocusPayload } from './refocus';

describe("the 'refocus' event", () => {
  it("reaches the listeners of the stack it is emitted on, and only until they unsubscribe", () => {
    const home: RefocusPayload[] = [];
    const shops: RefocusPayload[] = [];
    const offHome = onRefocus('HomeStack', (p) => home.push(p));
    const offShops = onRefocus('ShopsStack', (p) => shops.push(p));
    const navigation = { getState: () => ({ index: 1, routes: [{}, {}] }) };

    emitRefocus('HomeStack', { refreshHome: true });
    emitRefocus('ShopsStack', { navigation });
    expect(home).toEqual([{ refreshHome: true }]);
    expect(shops).toEqual([{ navigation }]);

    offHome();
    emitRefocus('HomeStack', { refreshHome: true });
    expect(home).toHaveLength(1);
    offShops();
  });

  it('lets a listener unsubscribe while the event is delivered, without skipping the others', () => {
    const calls: string[] = [];
    const offFirst = onRefocus('SearchStack', () => {
      calls.push('first');
      // Deletes the listener from the Set that forEach is still walking. The entries after it are
      // still visited, so 'second' runs in both rounds and 'first' in one.
      offFirst();
    });
    const offSecond = onRefocus('SearchStack', () => calls.push('second'));
    emitRefocus('SearchStack', {});
    emitRefocus('SearchStack', {});
    expect(calls).toEqual(['first', 'second', 'second']);
    offSecond();
  });

});
