/*
 * Opens `/goto_target` windows, each a local host with a header around one server page as its
 * child, and checks the traffic between the two. The page posts events up to the host (title,
 * city, job type, collection data, close), and the host answers by changing its header, storing
 * keys, opening windows or sending events down to the page. `header_type` decides the buttons and
 * where the page starts. Most tests open a host, take the hosted page with `h.serverPage` by its
 * path, post as that page, and then read the header, the page's events or the windows opened
 * since.
 */
import { describe, expect, it } from 'vitest';
import { REFUSED_ADDRESSES } from '../../shell/addresses';
import { bar, headerButtons, headerTitle, openedSince, useHostEnv } from './setup';

const env = useHostEnv();
const LINK_PATH = '/hosts/links/';

/**
 * The id is fixed, so a test that needs a second host beside this one opens it itself under
 * another id.
 */
async function openHost(extras: Record<string, unknown>) {
  const host = await env.h.open({ url: '/goto_target', id: 'goto_target1', extras });
  return host;
}

// An empty, undefined or unknown type falls back to the plain header: page at 44 px and no
// buttons. `labour_my` is the one row where the page starts at 1 px.
describe('goto_target header types', () => {
  it.each([
    ['', 44, []],
    [undefined, 44, []],
    ['no_such_type', 44, []],
    ['labour_my', 1, []],
    ['labour_home', 44, ['更多']],
    ['my_fplists', 44, ['添加发票']],
    ['labour_list', 44, ['附近工人', '定位中']],
    ['labour_bz_list', 44, ['附近班组', '定位中']],
    ['labour_xm_list', 44, ['附近项目', '定位中']],
    ['labour_detail', 44, ['分享', '收藏']],
    ['labour_grts', 44, ['选择工人']],
  ])('%s: page at %i px, buttons %j', async (headerType, top, buttons) => {
    const { h, server } = env;
    const host = await openHost({
      link: `${server.url}${LINK_PATH}?user_id=7#x`,
      header_type: headerType,
      data: { status: 1 },
    });
    // The link carries a query and a hash, yet the page is found by its bare path, so neither is
    // part of the window id.
    const child = h.find(LINK_PATH);
    expect(child?.parent()).toBe(host);
    expect(child?.styles).toEqual({ top: `${top}px`, bottom: '0px' });
    // The host's `data` becomes the extras of the hosted page.
    expect(child?.extras).toEqual({ status: 1 });
    expect(child?.isVisible()).toBe(true);
    expect(headerButtons(h, host)).toEqual(buttons);
  });

  it('gives hosted pages of two users the same id, the path without query', async () => {
    const { h, server } = env;
    await openHost({ link: `${server.url}/labour/order/bill_list/?user_id=1` });
    await h.open({
      url: '/goto_target',
      id: 'goto_target2',
      extras: { link: `${server.url}/labour/order/bill_list/?user_id=2` },
    });
    const ids = h
      .windows()
      .filter((w) => w.kind === 'server')
      .map((w) => w.id);
    // Because the ids are equal, looking a page up by id cannot tell two hosts on the same path
    // apart; go through the parent window for that.
    expect(ids).toEqual(['/labour/order/bill_list/', '/labour/order/bill_list/']);
  });
});

describe('goto_target and its hosted page', () => {
  it('shows the title the page sets and hides the bar once the page has loaded', async () => {
    const { h, server } = env;
    const host = await openHost({ link: `${server.url}${LINK_PATH}` });
    // A handle that acts as the hosted page: `post` speaks to the host, while `loaded`, `failed`
    // and `navigate` play what its web view would report.
    const page = h.serverPage(LINK_PATH);
    expect(headerTitle(h, host)).toBe('');
    await page.post({ op: 'host', event: 'setTitle', payload: { title: '链接测试 1' } });
    expect(headerTitle(h, host)).toBe('链接测试 1');
    // Some time has to pass for the bar to move; after 900 ms it must be visible and at least at
    // 50.
    await h.advance(900);
    const moving = bar(h, host);
    expect(moving?.hidden).toBe(false);
    expect(moving?.width).toBeGreaterThanOrEqual(50);
    await page.loaded();
    expect(bar(h, host)?.hidden).toBe(true);
  });

  // The second column is a function because the hosted page does not exist yet when the table is
  // built.
  it.each([
    ['loaded', (page: ReturnType<typeof env.h.serverPage>) => page.loaded()],
    ['failed', (page: ReturnType<typeof env.h.serverPage>) => page.failed()],
  ])('hides the bar for good once the page has %s', async (_label, end) => {
    const { h, server } = env;
    const host = await openHost({ link: `${server.url}${LINK_PATH}` });
    await h.advance(900);
    await end(h.serverPage(LINK_PATH));
    expect(bar(h, host)?.hidden).toBe(true);
    // Taken after hiding and compared a minute later: a bar that went on growing while hidden
    // would have another width.
    const width = bar(h, host)?.width;
    // The simulation stops with it: no full line shows later.
    await h.advance(60_000);
    expect(bar(h, host)).toMatchObject({ hidden: true, width });
  });

  it('opens each refused link in a new host, the token only for the platform', async () => {
    const { h, server, token } = env;
    const host = await openHost({ link: `${server.url}${LINK_PATH}` });
    const page = h.serverPage(LINK_PATH);
    // A snapshot for `openedSince`, which leaves out the host and its page.
    const before = h.windows();
    await page.navigate(`${server.url}${LINK_PATH}?step=2`);
    await page.navigate('http://localhost:9/elsewhere');
    await page.navigate('tel:4008001234');
    const opened = openedSince(h, before);
    // Three navigations open two hosts. The platform address gets the token, joined with `&`
    // because it already has a query; the other address is passed on unchanged; `tel:` opens
    // nothing and accounts for the single toast.
    expect(opened.map((w) => [w.url, w.extras])).toEqual([
      ['/goto_target', { link: `${server.url}${LINK_PATH}?step=2&sessionid=${token}` }],
      ['/goto_target', { link: 'http://localhost:9/elsewhere' }],
    ]);
    expect(opened.every((w) => /^goto_target\d+$/.test(w.id))).toBe(true);
    expect(h.toasts).toEqual(['链接异常']);
    // The refusing host stays below with its page where it was.
    expect(host.isClosed()).toBe(false);
    // One load, the first: none of the three navigations took place inside the page itself.
    expect(page.loads).toEqual([`${server.url}${LINK_PATH}`]);
    // The new host shows the new address with a plain header and empty extras for its page.
    const nextPage = h.windows().find((w) => w.parent() === opened[0].win);
    expect(nextPage?.url).toBe(`${server.url}${LINK_PATH}?step=2&sessionid=${token}`);
    expect(nextPage?.extras).toEqual({});
  });

  it('reads the token at the moment of the navigation', async () => {
    const { h, server } = env;
    await openHost({ link: `${server.url}${LINK_PATH}` });
    // Changed after the host has opened, so a token remembered at opening would give another link.
    // With no query in the address, the token is joined with `?`.
    h.storage.setItem('user_token', 'fresh');
    const before = h.windows();
    await h.serverPage(LINK_PATH).navigate(`${server.url}/a/`);
    expect(openedSince(h, before)[0].extras).toEqual({ link: `${server.url}/a/?sessionid=fresh` });
  });

  // Any truthy value hides, so 1 acts like true, while an absent value closes like false.
  it.each([
    [true, true],
    [1, true],
    [false, false],
    [undefined, false],
  ])('allow_hide %j: back hides (%j) or closes', async (allowHide, hides) => {
    const { h, server } = env;
    const host = await openHost({ link: `${server.url}${LINK_PATH}`, allow_hide: allowHide });
    // Taken before going back, because a closed window can no longer be found by its id.
    const child = h.find(LINK_PATH);
    await h.back();
    expect(host.isClosed()).toBe(!hides);
    expect(child?.isClosed()).toBe(!hides);
    // Holds in both cases: a hidden host and a closed one are equally off the screen.
    expect(host.isVisible()).toBe(false);
    if (hides) {
      host.show();
      expect(h.top()).toBe(host);
      // Showing the host again brings the same page back without loading it a second time.
      expect(h.serverPage(LINK_PATH).loads).toHaveLength(1);
    }
  });

  it('takes the same back rule from the header arrow', async () => {
    const { h, server } = env;
    const host = await openHost({ link: `${server.url}${LINK_PATH}`, allow_hide: true });
    await h.click(host, '.tkv-back');
    expect(host.isClosed()).toBe(false);
    expect(host.isVisible()).toBe(false);
  });

  it('closes with its page on hideClose, whatever allow_hide says', async () => {
    const { h, server } = env;
    const host = await openHost({ link: `${server.url}${LINK_PATH}`, allow_hide: true });
    // The page's own request to close wins over `allow_hide`, and the hosted page goes with the
    // host.
    await h.serverPage(LINK_PATH).post({ op: 'host', event: 'hideClose' });
    expect(host.isClosed()).toBe(true);
    expect(h.find(LINK_PATH)).toBeNull();
  });
});

describe('a host without an address to show', () => {
  // The addresses from the shared list are added as extra rows; the tuple type keeps label and
  // link in their places.
  it.each([
    ['no link', {}],
    ['an empty link', { link: '' }],
    ['a relative link', { link: 'goto_target?x=1' }],
    ...REFUSED_ADDRESSES.map(([label, link]): [string, { link: string }] => [`a ${label}`, { link }]),
  ])('%s: "链接异常", no hosted page, back still closes', async (_name, extras) => {
    const { h } = env;
    const host = await openHost(extras);
    expect(h.toasts).toEqual(['链接异常']);
    // The host is the only window, so no hosted page was created for the address.
    expect(h.windows()).toEqual([host]);
    await h.back();
    expect(host.isClosed()).toBe(true);
  });
});

describe('city relay of the labour lists', () => {
  const LIST = '/labour/persons/listview/';

  // Opens a host on the list page; the query is not part of the id, so `LIST` alone finds the page
  // again.
  async function openList(headerType = 'labour_list') {
    const { h, server } = env;
    const host = await openHost({ link: `${server.url}${LIST}?kind=gr`, header_type: headerType });
    return { host, page: h.serverPage(LIST) };
  }

  it('sends opencity to the list window named by getchangebyid, and shows the stored city', async () => {
    const { h } = env;
    // Stored before the host opens, so the header has a city to show.
    h.storage.setItem('address_city', '杭州市');
    const { host, page } = await openList();
    await page.ready();
    // A click before `getchangebyid` sends nothing, as the host has not been told which window to
    // send to.
    await h.click(host, '.host-city');
    expect(page.events).toEqual([]);
    await page.post({ op: 'host', event: 'getchangebyid', payload: { changeid: LIST } });
    expect(h.$(host, '.host-city')?.textContent).toBe('杭州市');
    await h.click(host, '.host-city');
    expect(page.events).toEqual([{ event: 'opencity', payload: undefined }]);
  });

  it('stores a picked city, looks up its point and sends paramcfg to the list', async () => {
    const { h } = env;
    h.geo.places = [{ name: '呼和浩特市', lat: 40.842, lng: 111.749, city: '内蒙古自治区呼和浩特市' }];
    const { host, page } = await openList();
    await page.ready();
    await page.post({ op: 'host', event: 'getchangebyid', payload: { changeid: LIST } });
    // With no city stored, the header shows its placeholder text.
    expect(h.$(host, '.host-city')?.textContent).toBe('定位中');
    // The payload lists the province first and the city second; the search below gets them in that
    // order.
    await page.post({
      op: 'host',
      event: 'getchangecity',
      payload: [{ text: '内蒙古自治区' }, { text: '呼和浩特市' }],
    });
    expect(h.geo.calls.at(-1)).toEqual({ op: 'searchInCity', args: ['内蒙古自治区', '呼和浩特市'] });
    // The city is cut to its first three characters, 呼和浩特市 becoming 呼和浩, in the header and in
    // `address_city`. `user_custom` keeps province and city joined in full.
    expect(h.$(host, '.host-city')?.textContent).toBe('呼和浩');
    expect(h.storage.entries()).toMatchObject({
      user_custom: '内蒙古自治区呼和浩特市',
      address_city: '呼和浩',
      user_lat: '40.842',
      user_lng: '111.749',
    });
    // The page gets the point as numbers, while storage holds the same values as text.
    expect(page.events).toEqual([{ event: 'paramcfg', payload: { addr_lat: 40.842, addr_lng: 111.749 } }]);
  });

  it('keeps a short city whole and sends nothing when the search finds no place', async () => {
    const { h } = env;
    // No search result: the city is still shown and stored, but the old position stays and the
    // list gets no `paramcfg`. 北京 is shorter than three characters and so stays whole.
    h.geo.places = [];
    h.storage.setItem('user_lat', '1.000000');
    const { host, page } = await openList('labour_bz_list');
    await page.ready();
    await page.post({ op: 'host', event: 'getchangebyid', payload: { changeid: LIST } });
    await page.post({ op: 'host', event: 'getchangecity', payload: [{ text: '北京' }, { text: '北京' }] });
    expect(h.$(host, '.host-city')?.textContent).toBe('北京');
    expect(h.storage.getItem('address_city')).toBe('北京');
    expect(h.storage.getItem('user_lat')).toBe('1.000000');
    expect(page.events).toEqual([]);
  });

  it('passes the job type on to the project map', async () => {
    const { h } = env;
    const { host, page } = await openList('labour_xm_list');
    await h.click(host, '附近项目');
    // Before the page names a job type, the map is opened with 1.
    expect(h.find('/lw/lw-fj-xm')?.extras).toEqual({ job_type: 1 });
    // Closed so that the second lookup cannot find this first map and its old extras.
    h.find('/lw/lw-fj-xm')?.close();
    await page.post({ op: 'host', event: 'getchangejobtype', payload: { job_type: 3 } });
    await h.click(host, '附近项目');
    expect(h.find('/lw/lw-fj-xm')?.extras).toEqual({ job_type: 3 });
  });

  // Unlike the project map, these two get a fixed `{ type: 1 }`.
  it.each([
    ['labour_list', '附近工人', '/lw/lw-fj-gr'],
    ['labour_bz_list', '附近班组', '/lw/lw-fj-bz'],
  ])('%s: "%s" opens %s with {type: 1}', async (headerType, label, path) => {
    const { h } = env;
    const { host } = await openList(headerType);
    await h.click(host, label);
    expect(h.find(path)?.extras).toEqual({ type: 1 });
  });
});

describe('other header buttons', () => {
  it('"选择工人" asks the worker list page to open its list, when it is open', async () => {
    const { h, server } = env;
    // The event goes to the worker list's window, so the host has to be opened on that very path
    // for the button to have a target.
    const host = await openHost({ link: `${server.url}/labour/order/tsgrxx/`, header_type: 'labour_grts' });
    const page = h.serverPage('/labour/order/tsgrxx/');
    await page.ready();
    await h.click(host, '选择工人');
    expect(page.events).toEqual([{ event: 'opengrlist', payload: undefined }]);
  });

  it('"选择工人" does nothing when no worker list is open', async () => {
    const { h, server } = env;
    // The same header over another page: the click finds no list window and must neither open one
    // nor raise an error.
    const host = await openHost({ link: `${server.url}${LINK_PATH}`, header_type: 'labour_grts' });
    const before = h.windows();
    await h.click(host, '选择工人');
    expect(openedSince(h, before)).toEqual([]);
    expect(h.errors).toEqual([]);
  });

  it('"添加发票" opens a new plain host on the invoice form', async () => {
    const { h, server } = env;
    const host = await openHost({ link: `${server.url}${LINK_PATH}`, header_type: 'my_fplists' });
    const before = h.windows();
    await h.click(host, '添加发票');
    const [opened] = openedSince(h, before);
    expect(opened.url).toBe('/goto_target');
    expect(opened.id).toMatch(/^goto_target\d+$/);
    // The whole extras are compared: the new host takes over neither the `my_fplists` header nor
    // any data from the one that opened it.
    expect(opened.extras).toEqual({
      link: `${server.url}/labour/order/bill_add_edit_page/?act=add`,
      allow_hide: false,
      header_type: '',
      data: {},
    });
  });
});

describe('labour detail header', () => {
  const DETAIL = '/labour/persons/info/';
  // What the detail page posts as `getinfosc`: the fields to share, the item to collect and its
  // state, not collected unless `fields` says so.
  const info = (fields: Record<string, unknown> = {}) => ({
    share_url: 'http://tkv.test/p/1',
    share_title: '张师傅',
    share_desc: '防腐工',
    share_image: 'http://tkv.test/a.svg',
    type: 1,
    item_id: 1,
    is_collect: 0,
    ...fields,
  });

  // Posts no `getinfosc`, so each test decides whether and when the host learns about the item.
  async function openDetail() {
    const { h, server } = env;
    const host = await openHost({ link: `${server.url}${DETAIL}?person_id=1`, header_type: 'labour_detail' });
    return { host, page: h.serverPage(DETAIL) };
  }

  const collectLabel = (host: Parameters<typeof env.h.$>[0]) => env.h.$(host, '.host-collect')?.textContent;

  it('toggles the collection through the signed call', async () => {
    const { h, server } = env;
    const { host, page } = await openDetail();
    await page.post({ op: 'host', event: 'getinfosc', payload: info() });
    await h.click(host, '收藏');
    await h.settle();
    expect(collectLabel(host)).toBe('已收藏');
    expect(h.toasts).toEqual(['收藏成功']);
    await h.click(host, '已收藏');
    await h.settle();
    expect(collectLabel(host)).toBe('收藏');
    expect(h.toasts).toEqual(['收藏成功', '取消收藏成功']);
    const calls = server.standIn.requestsTo('/labour/info/collect');
    // Both calls send the same body. The wanted state is not part of it, so collecting and undoing
    // differ only in the answer.
    expect(calls.map((c) => (c.json as { data: unknown }).data)).toEqual([
      { item_id: 1, type: 1 },
      { item_id: 1, type: 1 },
    ]);
    expect(calls.every((c) => c.headers['x-tekvoro-signature'] !== '')).toBe(true);
  });

  it('starts collected when the page says so; a later 0 leaves it collected', async () => {
    const { h } = env;
    const { host, page } = await openDetail();
    await page.post({ op: 'host', event: 'getinfosc', payload: info({ is_collect: 1 }) });
    expect(collectLabel(host)).toBe('已收藏');
    // A 1 turns the button on, but a later 0 does not turn it off again; after that only a click
    // changes it.
    await page.post({ op: 'host', event: 'getinfosc', payload: info({ is_collect: 0 }) });
    expect(collectLabel(host)).toBe('已收藏');
    expect(h.$(host, '.host-collect')?.classList.contains('on')).toBe(true);
  });

  it('sends 0 and 0 before any getinfosc', async () => {
    const { h, server } = env;
    server.standIn.script('/labour/info/collect', {
      error_code: 1,
      error_message: '收藏对象不存在',
      data: null,
    });
    const { host } = await openDetail();
    await h.click(host, '收藏');
    await h.settle();
    const [call] = server.standIn.requestsTo('/labour/info/collect');
    // Without `getinfosc` the button still sends its call, with 0 for both the item and the type.
    expect((call.json as { data: unknown }).data).toEqual({ item_id: 0, type: 0 });
  });

  // Each row gives a name, a step that prepares the failure, the expected toasts and the page
  // expected to open. The steps are functions, so `env` is read when the row runs and not while
  // the table is built.
  it.each([
    [
      'an error answer: nothing shown',
      () =>
        env.server.standIn.script('/labour/info/collect', {
          error_code: 1,
          error_message: '收藏失败',
          data: null,
        }),
      [],
      null,
    ],
    [
      "a network failure: the request layer's toast",
      () => env.h.network.failNext('error'),
      ['网络连接失败'],
      null,
    ],
    [
      'the session gone: the login page',
      () =>
        env.server.standIn.script('/labour/info/collect', {
          error_code: 151,
          error_message: '登录已失效',
          data: null,
        }),
      [],
      '/user/loginview',
    ],
  ])('%s, the button unchanged', async (_name, prepare, toasts, opens) => {
    const { h } = env;
    const { host, page } = await openDetail();
    await page.post({ op: 'host', event: 'getinfosc', payload: info({ is_collect: 1 }) });
    // Comes after the host and its data are in place, so that `failNext` hits the collect call and
    // not an earlier request.
    prepare();
    await h.click(host, '已收藏');
    await h.settle();
    expect(collectLabel(host)).toBe('已收藏');
    expect(h.toasts).toEqual(toasts);
    // The waiting indicator must be gone after a failure as well, or it would stay over the page.
    expect(h.waiting.text).toBeNull();
    if (opens) expect(h.find(opens)?.url).toBe(`${env.server.url}${opens}`);
  });

  it('shares the fields of getinfosc, and has nothing to share before them', async () => {
    const { h } = env;
    // Set before the host opens, because the detail header loads the share services on opening.
    h.share.apps = { weixin: false, qq: true };
    const { host, page } = await openDetail();
    await h.click(host, '分享');
    await h.answer('QQ');
    // The refusal comes after a service was picked, not on the first click.
    expect(h.toasts).toEqual(['该商品不能分享']);
    await page.post({ op: 'host', event: 'getinfosc', payload: info() });
    await h.click(host, '分享');
    await h.answer('QQ');
    // The posted fields are renamed for the service: `share_url` to `href`, `share_desc` to
    // `content`, and the single `share_image` to a list of one in `thumbs`.
    expect(h.share.sent).toEqual([
      {
        service: 'qq',
        message: {
          href: 'http://tkv.test/p/1',
          title: '张师傅',
          content: '防腐工',
          thumbs: ['http://tkv.test/a.svg'],
          type: 'web',
        },
      },
    ]);
  });

  it('loads no share services for other header types', async () => {
    const { h, server } = env;
    // Makes loading the services fail, so any attempt to load them shows up as a toast.
    h.share.refuse = true;
    await h.open({
      url: '/goto_target',
      id: 'goto_target0',
      extras: { link: `${server.url}${LINK_PATH}`, header_type: 'labour_list' },
    });
    expect(h.toasts).toEqual([]);
    // The counter-check: the detail header does load the services and gets the toast, which shows
    // that the silence above was not due to an inactive switch.
    await openDetail();
    expect(h.toasts).toEqual(['系统权限不够']);
  });
});
