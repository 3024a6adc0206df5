// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../../server/app';
import { PRODUCTS } from '../../server/shared/catalogue';
import { call } from './call';

let standIn: StandIn;
beforeEach(() => {
  standIn = createStandIn({ baseUrl: 'http://s.test:8080' });
});

describe('market home and categories', () => {
  it('links every goods card of the home to a seeded product the product page can load', async () => {
    const reply = await call(standIn, '/home/admall', {});
    expect(reply.error_code).toBe(0);
    // The home data is an array of blocks told apart by tpl. The blocks with tpl 6 and 7 are kept
    // and their contents joined into one flat list of cards.
    const goods = (reply.data as { tpl: number; content: { url: string; ad_name?: string }[] }[])
      .filter((w) => w.tpl === 6 || w.tpl === 7)
      .flatMap((w) => w.content);
    // Without this an empty list would let the loop below pass having checked nothing.
    expect(goods.length).toBeGreaterThan(0);
    for (const g of goods) {
      // The pattern is anchored at both ends, so an extra parameter already fails it. A link that
      // does not match gives NaN, which equals no id, and the name found is then undefined.
      const id = Number(/^\/market\/product\.lab\?data_id=(\d+)$/.exec(g.url)?.[1]);
      expect(PRODUCTS.find((p) => p.id === id)?.name).toBe(g.ad_name);
    }
  });

  it('answers the top level without an id and a branch with one', async () => {
    const top = await call(standIn, '/mall/v2/ecapi.category.list', {});
    expect(top.data.category[0]).toEqual({ id: 1, text: '防腐涂料' });
    const branch = await call(standIn, '/mall/v2/ecapi.category.list', { id: 2, more: 1, brand: 1 });
    expect(branch.data).toMatchObject({ cerrent_id: 2, brand: [{ text: '北保' }] });
    expect(branch.data.recommendstore[0]).toMatchObject({ store_id: 2, store_abbreviation: '北方保温建材' });
    const missing = await call(standIn, '/mall/v2/ecapi.category.list', { id: 99 });
    expect(missing.error_code).not.toBe(0);
  });
});
