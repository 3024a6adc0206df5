// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../../server/app';
import { defaultFixtures } from '../../server/fixtures';
import { call } from './call';

const UID = 1001;
const OTHER = 1002;
let standIn: StandIn;
let token: string;
let otherToken: string;

beforeEach(() => {
  const fixtures = defaultFixtures();
  // Without a second account the lists could mix users unnoticed. The copy needs its own mobile
  // for the login below.
  fixtures.users.push({ ...fixtures.users[0], uid: OTHER, mobile: '13900009999', memberships: [] });
  standIn = createStandIn({ baseUrl: 'http://s.test:8080', fixtures });
  token = standIn.login().token;
  otherToken = standIn.login('13900009999').token;
});

const as = (uid: number, t: string) => (path: string, data: unknown) =>
  call(standIn, path, data, { userId: uid, token: t });
/**
 * A function that reads token when called. Binding as(UID, token) once at load would keep the
 * undefined from before beforeEach ran.
 */
const me = (path: string, data: unknown) => as(UID, token)(path, data);
const listed = async (path: string, data: unknown) =>
  ((await me(path, data)).data as { list: { id: number }[] }).list.map((r) => r.id);

describe('collection lists', () => {
  it('lists the products collected on the product page, newest first, page by page, and drops uncollected ones', async () => {
    // Awaiting one call after another fixes the order of collecting, which the newest-first check
    // depends on.
    for (const id of [101, 102, 103]) await me('/mall/v2/ecapi.product.like', { id });
    // Product 104 belongs to the other user's list and must not show up in the first user's.
    await as(OTHER, otherToken)('/mall/v2/ecapi.product.like', { id: 104 });
    const first = (await me('/mall/v2/ecapi.product.liked.list', { page: 1, pagesize: 10 })).data as {
      list: Record<string, unknown>[];
    };
    expect(first.list.map((r) => r.id)).toEqual([103, 102, 101]);
    expect(Object.keys(first.list[0]).sort()).toEqual(['icon', 'id', 'name', 'price']);
    // With two per page, 103 and 102 fill page 1 and 101 is left for page 2. A page past the end
    // gives an empty list, not an error.
    expect(await listed('/mall/v2/ecapi.product.liked.list', { page: 2, pagesize: 2 })).toEqual([101]);
    expect(await listed('/mall/v2/ecapi.product.liked.list', { page: 3, pagesize: 2 })).toEqual([]);

    // Unlike takes an array of ids where like takes a single one.
    await me('/mall/v2/ecapi.product.unlike', { id: [102] });
    expect(await listed('/mall/v2/ecapi.product.liked.list', { page: 1, pagesize: 10 })).toEqual([103, 101]);
  });

  it('lists the stores collected on the store page with logo and name, and the store unlike takes them out', async () => {
    await me('/mall/v2/ecapi.shop.like', { shop: 2 });
    await me('/mall/v2/ecapi.shop.like', { shop: 1 });
    const reply = (await me('/mall/v2/ecapi.shop.liked.list', { page: 1, pagesize: 10 })).data as {
      list: { id: number; logo: string; name: string }[];
    };
    // Store 1 was collected last, so it comes first although its id is lower; sorting by id would
    // pass if the two likes were swapped.
    expect(reply.list.map((r) => [r.id, r.name])).toEqual([
      [1, '华东防腐材料旗舰店'],
      [2, '北方保温建材专营店'],
    ]);
    expect(reply.list[0].logo).toMatch(/^data:image\/png/);
    await me('/mall/v2/ecapi.shop.unlike', { shop: [1] });
    expect(await listed('/mall/v2/ecapi.shop.liked.list', { page: 1, pagesize: 10 })).toEqual([2]);
  });

  it.each(['/mall/v2/ecapi.product.liked.list', '/mall/v2/ecapi.shop.liked.list'])(
    '%s asks for a login (no user on the call)',
    async (path) => {
      // call() turns the null into 0, so the request goes out for user 0 with an empty signature.
      expect((await call(standIn, path, { page: 1, pagesize: 10 }, { userId: null })).error_code).toBe(151);
    },
  );
});
