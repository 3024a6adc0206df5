// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../../server/app';
import { noteReport, PANEL_START } from '../../server/shared/labour';
import { call } from './call';

function loggedIn() {
  const standIn = createStandIn({ baseUrl: 'http://tkv.test:8080' });
  const login = standIn.login();
  return { standIn, uid: login.uid, token: login.token };
}

describe('/labour/info/collect', () => {
  it('flips the item at each signed call, and the detail page reports it', async () => {
    const { standIn, uid, token } = loggedIn();
    // The same body is sent both times, so the change from 1 to 0 comes from the stored flag and
    // not from the request. The page has to be read between the two calls, while the flag is still
    // 1.
    const collect = () =>
      call(standIn, '/labour/info/collect', { item_id: 2, type: 1 }, { userId: uid, token });
    expect(await collect()).toMatchObject({ error_code: 0, data: { is_collect: 1 } });
    const page = await (
      await standIn.app.request(`/labour/persons/info/?person_id=2&sessionid=${token}`)
    ).text();
    // The page carries its data as JSON inside escaped HTML, so the quotes must be looked for as
    // entities.
    expect(page).toContain('&quot;is_collect&quot;:1');
    expect(await collect()).toMatchObject({ error_code: 0, data: { is_collect: 0 } });
  });

  // The last column is the expected error code: 151 when the token is missing, 1 when the session
  // is good but item_id is 0.
  it.each([
    ['unsigned', { item_id: 2, type: 1 }, false, 151],
    ['without an item', { item_id: 0, type: 1 }, true, 1],
  ])('refuses a call %s', async (_name, data, signed, code) => {
    const { standIn, uid, token } = loggedIn();
    const reply = await call(
      standIn,
      '/labour/info/collect',
      data,
      signed ? { userId: uid, token } : { userId: uid },
    );
    expect(reply.error_code).toBe(code);
  });
});

describe('/advert/url/get', () => {
  it('names the advert page, its title and its button', async () => {
    const { standIn, uid, token } = loggedIn();
    const reply = await call(standIn, '/advert/url/get', { advertid: 0 }, { userId: uid, token });
    // Both addresses are absolute and start with the baseUrl given in loggedIn, so a page opened
    // elsewhere can still follow them.
    expect(reply.data).toEqual({
      title: '冬季保温季',
      url: 'http://tkv.test:8080/hosts/advert/?advertid=0',
      buttext: '去看看',
      jump_url: 'http://tkv.test:8080/market/list?search_kw=abc',
    });
    // An advertid of 0 names a real advert above, so zero must not be treated as a missing id. The
    // unknown id 7 is what gets refused.
    expect((await call(standIn, '/advert/url/get', { advertid: 7 }, { userId: uid, token })).error_code).toBe(
      1,
    );
  });
});

describe('host test pages', () => {
  it('gives the links page a foreign host that still answers here', async () => {
    const { standIn } = loggedIn();
    const html = await (await standIn.app.request('/hosts/links/')).text();
    expect(html).toContain('href="http://localhost:8080/hosts/links/?from=outside"');
    expect(html).toContain('href="tel:4008001234"');
  });
});

describe('the nearby lists of the labour maps', () => {
  // The maps open at zoom 14 on the panel's start: about ±0.016° of longitude and ±0.026° of
  // latitude on the phone frame. Each marker must stand inside with room for its bubble.
  const inView = (lat: number, lng: number) =>
    Math.abs(lat - PANEL_START.lat) <= 0.015 && Math.abs(lng - PANEL_START.lng) <= 0.01;

  // Each row gives the path, its body, the names under which that path returns latitude and
  // longitude, and the number of rows expected. The limits in inView are tighter than the visible
  // area: 0.015 of 0.026 degrees of latitude and 0.01 of 0.016 of longitude, which leaves the edge
  // free for the bubbles.
  it.each([
    ['workers', '/labour/persons/list', { page: 1, pagesize: 5 }, 'adrs_lat', 'adrs_lng', 5],
    ['teams', '/labour/groups/list', { page: 1, pagesize: 5 }, 'area_lat', 'area_lng', 5],
    ['projects of trade 1', '/oldlabour/project/list', { job_type: 1 }, 'addr_lat', 'addr_lng', 2],
    ['projects of trade 2', '/oldlabour/project/list', { job_type: 2 }, 'addr_lat', 'addr_lng', 2],
    ['projects of trade 3', '/oldlabour/project/list', { job_type: 3 }, 'addr_lat', 'addr_lng', 1],
  ])('%s near the panel start all lie in the first view', async (_label, path, body, lat, lng, count) => {
    const { standIn, uid, token } = loggedIn();
    // The project path takes the point as addr_lat and addr_lng, the other two as lat and lng. The
    // values are the same in both forms.
    const point = path.startsWith('/oldlabour')
      ? { addr_lat: PANEL_START.lat, addr_lng: PANEL_START.lng }
      : { lat: PANEL_START.lat, lng: PANEL_START.lng };
    const reply = await call(standIn, path, { ...body, ...point }, { userId: uid, token });
    const rows = reply.data.list as Record<string, number>[];
    // The exact count also keeps the loop below from running over an empty list.
    expect(rows).toHaveLength(count);
    for (const row of rows) expect(inView(row[lat] ?? 0, row[lng] ?? 0)).toBe(true);
  });
});

describe('the labour list page', () => {
  it('names the city of the point the device last reported, and says so when none is known', async () => {
    const { standIn, uid, token } = loggedIn();
    // Fetches the page anew at each call, because the text depends on what the state holds at that
    // moment.
    const list = async () =>
      (await standIn.app.request(`/labour/persons/listview/?kind=gr&sessionid=${token}`)).text();
    expect(await list()).toContain('尚未选择城市');
    // Writes the point straight into the state under the uid. The page request carries just the
    // token, so the server has to get from the token to this user to find the point.
    noteReport(standIn.state, uid, { location: { lat: 30.2776, lng: 120.1664, custom: null } });
    const page = await list();
    expect(page).toContain('当前城市：杭州市');
    // Nearest first: the Hangzhou worker heads the list.
    expect(page.indexOf('李师傅')).toBeLessThan(page.indexOf('张师傅'));
  });
});

describe('the labour detail pages', () => {
  it.each([
    ['a worker', '/labour/persons/info/?person_id=1'],
    ['a team', '/labour/groups/info/?group_id=11'],
    ['a project', '/labour/project/info/?pj_id=21'],
    ['the order list', '/labour/order/lists/'],
  ])('of %s show a person no session values', async (_label, path) => {
    const { standIn, token } = loggedIn();
    // The paths with a query already hold "?" and take "&sessionid=" as it is. The order list has
    // none, so "/labour/order/lists/&sessionid=T" becomes "/labour/order/lists/?sessionid=T".
    const page = await (await standIn.app.request(`${path}&sessionid=${token}`.replace('/&', '/?'))).text();
    expect(page).not.toContain('sessionid：');
    // The token came in with the request and must not be echoed into the HTML.
    expect(page).not.toContain(token);
    // The absence of the not-logged-in text shows that the session was recognised, so the two
    // checks above do not pass merely because a guest page was served.
    expect(page).not.toContain('未登录');
  });
});
