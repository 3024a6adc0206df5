// Server pages for trying the host windows: links to follow, a right button, the labour list and
// detail pages with their city and share events, the worker list, the work-record tabs and an
// advert; plus the collect toggle and the advert lookup they call.
import type { State } from '../fixtures';
import { esc, renderPage } from '../html';
import { fail, int, ok, type PageContext, type RouteTable } from '../protocol';
import { distanceMetres } from '../../src/shell/core/cities';
import { PERSONS, PROJECTS, reportedCity, TEAM_MEMBERS, TEAMS } from '../shared/labour';

/**
 * One advert as the lookup call serves it. `path` and `jump_url` are stored without an origin;
 * /advert/url/get puts the request's base URL in front, so one record serves whatever host name
 * the server is reached by.
 */
export interface AdvertFixture {
  title: string;
  /** Path of the advert's page on this server. */
  path: string;
  /**
   * May be empty, as for advert 1; the lookup passes it on unchanged.
   */
  buttext: string;
  /**
   * Starts at the site root. An empty string stays empty in the lookup's reply instead of turning
   * into the bare base URL.
   */
  jump_url: string;
}

/**
 * Keyed by the numeric advert id, which each `path` repeats, because /hosts/advert/ finds the
 * record again from that query value. A new advert needs both to agree: key 2 goes with
 * `?advertid=2`.
 */
export const ADVERTS: Record<number, AdvertFixture> = {
  0: {
    title: '冬季保温季',
    path: '/hosts/advert/?advertid=0',
    buttext: '去看看',
    jump_url: '/market/list?search_kw=abc',
  },
  1: {
    title: '平台公告',
    path: '/hosts/advert/?advertid=1',
    buttext: '',
    jump_url: '/market/list?search_kw=abc',
  },
};

/** Collected items by user: "uid:type:item_id". */
export function collections(state: State): Set<string> {
  // The person detail page reads this set and the collect call changes it. Both must come through
  // here, under the same area name, or a toggle would not show up in the page's `is_collect`.
  return state.area('hosts.collect', () => new Set<string>());
}

/**
 * The order of the parts is the contract between the detail page and the collect call: person 3,
 * collected as type 1 by user 1001, is `1001:1:3`. A second spelling of the key elsewhere would
 * miss entries.
 */
const collectKey = (uid: number, type: number, itemId: number) => `${uid}:${type}:${itemId}`;

/** The same origin under another host name: a foreign host that still answers here. */
export function foreignBase(baseUrl: string): string {
  const u = new URL(baseUrl);
  u.hostname = u.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  // `origin` carries no path and no trailing slash, so callers append paths that begin with a
  // slash.
  return u.origin;
}

/**
 * Wraps a finished body in the common page with hosts.js loaded; `pageName` reaches the script as
 * `page` in the data. The body is passed on as HTML, so callers escape their own values first.
 * `data` is spread last, so an extra named `page`, `base` or `title` would replace the standard
 * value.
 */
function page(
  title: string,
  pageName: string,
  body: string,
  ctx: PageContext,
  data: Record<string, string> = {},
) {
  return renderPage({
    title,
    scripts: ['hosts.js'],
    data: { page: pageName, base: ctx.baseUrl, title, ...data },
    body,
  });
}

/**
 * Shows the raw id from the query next to the user the server found for the request. The two can
 * differ: a link may carry an id that belongs to nobody, such as `old` from the link test page.
 */
function sessionLine(ctx: PageContext): string {
  const sid = ctx.query.sessionid;
  const who = ctx.user ? `已登录：${esc(ctx.user.nick_name)}` : '未登录';
  // Only a missing parameter prints （无）; `?sessionid=` is present but empty and prints an empty
  // code element.
  return `<p class="session-line">sessionid：<code id="sessionid">${sid === undefined ? '（无）' : esc(sid)}</code>（${who}）</p>`;
}

/** Buttons that open each host page on one of the pages below (hosts.js opens them). */
const INDEX: { label: string; page: string; path: string; extras?: Record<string, unknown> }[] = [
  { label: '普通主机：链接测试', page: 'goto_target', path: '/hosts/links/' },
  {
    label: '主机 allow_hide（返回只隐藏）',
    page: 'goto_target',
    path: '/hosts/links/',
    extras: { allow_hide: true },
  },
  {
    label: '附近工人列表（城市切换）',
    page: 'goto_target',
    path: '/labour/persons/listview/?kind=gr',
    extras: { header_type: 'labour_list' },
  },
  {
    label: '附近班组列表',
    page: 'goto_target',
    path: '/labour/persons/listview/?kind=bz',
    extras: { header_type: 'labour_bz_list' },
  },
  {
    label: '附近项目列表（工种）',
    page: 'goto_target',
    path: '/labour/persons/listview/?kind=xm',
    extras: { header_type: 'labour_xm_list' },
  },
  {
    label: '工人详情（分享、收藏）',
    page: 'goto_target',
    path: '/labour/persons/info/?person_id=1',
    extras: { header_type: 'labour_detail' },
  },
  {
    label: '班组成员（编辑成员）',
    page: 'goto_target',
    path: '/labour/groups/members/?group_id=11',
  },
  {
    label: '推送工人（选择工人）',
    page: 'goto_target',
    path: '/labour/order/tsgrxx/',
    extras: { header_type: 'labour_grts' },
  },
  {
    label: '发票抬头（添加发票）',
    page: 'goto_target',
    path: '/hosts/links/',
    extras: { header_type: 'my_fplists' },
  },
  {
    label: '劳务首页样式（三点）',
    page: 'goto_target',
    path: '/hosts/links/',
    extras: { header_type: 'labour_home' },
  },
  {
    label: '我的（页面覆盖标题栏）',
    page: 'goto_target',
    path: '/hosts/links/',
    extras: { header_type: 'labour_my' },
  },
  {
    label: '全屏主机（隐藏标题栏）',
    page: 'all_goto_target',
    path: '/hosts/links/',
    extras: { allow_hide: true, data: { header_hidden: true } },
  },
  {
    label: '全屏主机（无返回箭头）',
    page: 'all_goto_target',
    path: '/hosts/links/',
    extras: { back_hidden: true },
  },
  { label: '劳务：支付试工费（审批支付）', page: 'goto_target', path: '/labour/order/createzfgzpage/' },
  { label: '劳务：支付服务费（审批支付）', page: 'goto_target', path: '/labour/jobs/createpaypage/' },
  { label: '右侧按钮主机', page: 'oa_common_goto_target', path: '/hosts/right_button/' },
  { label: '菜单主机', page: 'oa_common_goto_target_menu', path: '/hosts/right_button/' },
  { label: '太平洋支付主机', page: 'oa_common_goto_target_tpy', path: '/hosts/links/' },
  { label: '记工主机', page: 'worked_target', path: '/oawork/worked/workedView/' },
  { label: '外站内容（表单、内嵌框）', page: 'goto_target', path: '/hosts/outside/' },
  { label: '协议页', page: 'web/goto_target', path: '/hosts/links/', extras: { title: '用户协议' } },
  { label: '广告页（有按钮）', page: 'web/index', path: '', extras: { advertid: 0 } },
  { label: '广告页（无按钮）', page: 'web/index', path: '', extras: { advertid: 1 } },
];

/**
 * Pages come first, then the two calls. The HTML is built anew for each request; of the state used
 * here, only the collect set is written by this module, while the reported city is just read.
 */
export function register(r: RouteTable): void {
  // The extras travel as JSON inside an attribute, so they are stringified first and escaped
  // second; the quotes in the JSON would otherwise end the attribute early. Entries without extras
  // carry an empty object, so the attribute always holds valid JSON.
  r.page('/hosts/', (ctx) =>
    page(
      '主机测试',
      'index',
      `<h1>主机测试</h1>
<ul class="entries">
${INDEX.map(
  (e) =>
    `<li><button type="button" data-host="${esc(e.page)}" data-path="${esc(e.path)}" data-extras="${esc(JSON.stringify(e.extras ?? {}))}">${esc(e.label)}</button></li>`,
).join('\n')}
</ul>`,
      ctx,
    ),
  );

  // Each link is a different case for whoever intercepts it: a root-relative path, an absolute
  // address on this origin, one with a fragment, one that already has a `sessionid`, another
  // origin, and two schemes that are not web pages at all.
  r.page('/hosts/links/', (ctx) => {
    const base = ctx.baseUrl;
    // A missing or unreadable step counts as 1, so the first link leads to step 2, then 3, and so
    // on. The number is in the title and heading, which lets stacked pages be told apart.
    const step = int(ctx.query.step) ?? 1;
    const links: [string, string][] = [
      ['本站下一页', `/hosts/links/?step=${step + 1}`],
      ['本站（无参数）', `${base}/hosts/links/`],
      ['本站（带片段）', `${base}/hosts/links/#part`],
      ['本站（已带 sessionid）', `${base}/hosts/links/?sessionid=old`],
      ['外站', `${foreignBase(base)}/hosts/links/?from=outside`],
      ['拨号', 'tel:4008001234'],
      ['邮件', 'mailto:help@example.com'],
    ];
    return page(
      `链接测试 ${step}`,
      'links',
      `<h1>链接测试 ${step}</h1>
${sessionLine(ctx)}
<ul class="entries">
${links.map(([label, href]) => `<li><a href="${esc(href)}">${esc(label)}</a></li>`).join('\n')}
</ul>
<p><button type="button" data-action="hideClose">关闭主机（hideClose）</button></p>`,
      ctx,
    );
  });

  // A platform page that puts foreign content in its own frame: a form posted to another site and
  // a frame of another site. Both show the foreign page below.
  r.page('/hosts/outside/', (ctx) => {
    // One address for both ways in. The form marks itself with a hidden `from` field and the frame
    // with a query value, so `from` is `form` or `frame`.
    const offer = `${foreignBase(ctx.baseUrl)}/hosts/outside/offer/`;
    return page(
      '外站内容',
      'plain',
      `<h1>外站内容</h1>
<form method="post" action="${esc(offer)}"><input type="hidden" name="from" value="form"><button type="submit">提交到外站</button></form>
<iframe title="外站内嵌" src="${esc(`${offer}?from=frame`)}" style="width:100%;height:160px;border:1px solid #ccc"></iframe>`,
      ctx,
    );
  });

  // Another site's page, as the foreign host name shows it: a tap tries to take over the app, and
  // the page writes down what it got (every message it heard included).
  r.page(
    '/hosts/outside/offer/',
    () => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>外站</title></head>
<body>
<h1>外站优惠</h1>
<button type="button" id="grab">领取优惠</button>
<pre id="out"></pre>
<script>
(() => {
  const heard = [];
  window.addEventListener('message', (e) => heard.push(JSON.stringify(e.data)));
  document.getElementById('grab').addEventListener('click', () => {
    const out = { heard };
    const ask = (m) => Object.assign({ channel: 'tkv-shell' }, m);
    for (const w of new Set([top, parent])) {
      w.postMessage(ask({ op: 'ready' }), '*');
      w.postMessage(ask({ op: 'open', url: location.href, id: 'outside', createNew: true }), '*');
    }
    try { out.shell = String(top.document.title); } catch (e) { out.shell = e.name; }
    try { out.token = localStorage.getItem('user_token'); } catch (e) { out.token = e.name; }
    try { out.popup = window.open(location.href) === null ? 'none' : 'opened'; } catch (e) { out.popup = e.name; }
    try { top.location.href = location.href + '#owned'; out.top = 'asked'; } catch (e) { out.top = e.name; }
    setTimeout(() => { document.getElementById('out').textContent = JSON.stringify(out); }, 300);
  });
})();
</script>
</body></html>`,
  );

  // The counter in the HTML is fixed at zero. The server does not count taps, so a reload is
  // served with zero again.
  r.page('/hosts/right_button/', (ctx) =>
    page(
      '右侧按钮',
      'right_button',
      `<h1>右侧按钮</h1>
<p>页面加载后设置右侧按钮“保存”；点击后按钮改为“再存”。</p>
<p id="taps">右侧按钮点击 0 次</p>`,
      ctx,
    ),
  );

  r.page('/labour/persons/listview/', (ctx) => {
    // A missing or unknown kind becomes `gr`, so the title lookup and the `xm` test below work on
    // one of three known values. Only `xm` adds the trade selector.
    const kind = ['gr', 'bz', 'xm'].includes(ctx.query.kind ?? '') ? (ctx.query.kind as string) : 'gr';
    const title = { gr: '附近工人', bz: '附近班组', xm: '附近项目' }[kind] ?? '附近工人';
    const jobs =
      kind === 'xm'
        ? `<p><label>工种 <select id="job_type"><option value="1">防腐</option><option value="2">保温</option><option value="3">油漆</option></select></label></p>`
        : '';
    // The platform knows the user's city by the point the device reports with each call.
    const reported = reportedCity(ctx.state, ctx.user?.uid ?? 0);
    // Sorts a copy: PERSONS is shared by all requests and by the worker-push page, and sorting it
    // in place would reorder it for them too. The comparison subtracts distances from the reported
    // point, so the nearest person comes first. Without a reported point the list keeps its own
    // order.
    const listed = reported
      ? [...PERSONS].sort(
          (a, b) =>
            distanceMetres(reported.lat, reported.lng, a.adrs_lat, a.adrs_lng) -
            distanceMetres(reported.lat, reported.lng, b.adrs_lat, b.adrs_lng),
        )
      : PERSONS;
    // A city button packs province and city into one attribute, split by a bar; for Shanghai both
    // halves are the same name. A person's button carries only the id, which the detail page takes
    // as `person_id`.
    return page(
      title,
      'labour_list',
      `<h1>${esc(title)}</h1>
${jobs}
<div id="citypicker" hidden>
  <p>选择城市：</p>
  <button type="button" data-city="上海市|上海市">上海</button>
  <button type="button" data-city="浙江省|杭州市">杭州</button>
  <button type="button" data-city="内蒙古自治区|呼和浩特市">呼和浩特</button>
</div>
<p id="point">${reported ? `当前城市：${esc(reported.city)}` : '尚未选择城市'}</p>
<ul class="entries">
${listed
  .map(
    (p) =>
      `<li><button type="button" data-detail="${p.person_id}">${esc(p.name)} · ${esc(p.trade)} · ${esc(p.city)}</button></li>`,
  )
  .join('\n')}
</ul>`,
      ctx,
    );
  });

  r.page('/labour/persons/info/', (ctx) => {
    // A missing or unreadable id becomes 0 and goes through the same lookup as any other. A miss
    // is answered with an ordinary page saying so, not with an error.
    const id = int(ctx.query.person_id) ?? 0;
    const person = PERSONS.find((p) => p.person_id === id);
    if (!person) return page('工人详情', 'plain', '<h1>工人详情</h1><p>没有这位工人</p>', ctx);
    // The 1 here has to equal `type` in the record below, since the collect call builds its key
    // from the type it is sent. For a visitor without a user nothing is looked up and the item
    // shows as not collected.
    const collected = ctx.user ? collections(ctx.state).has(collectKey(ctx.user.uid, 1, id)) : false;
    // Handed to the page script as JSON. The page address and image carry the base URL because a
    // shared link is opened outside this page, where a relative path means nothing. `type` and
    // `item_id` are the two values the collect call needs.
    const info = {
      share_url: `${ctx.baseUrl}/labour/persons/info/?person_id=${id}`,
      share_title: `${person.name}（${person.trade}）`,
      share_desc: `${person.city}的${person.trade}，可接防腐保温工程`,
      share_image: `${ctx.baseUrl}/static/hosts-share.svg`,
      type: 1,
      item_id: id,
      is_collect: collected ? 1 : 0,
    };
    return page(
      `${person.name}`,
      'labour_detail',
      `<h1>${esc(person.name)}</h1>
<p>工种：${esc(person.trade)}</p>
<p>所在城市：${esc(person.city)}</p>`,
      ctx,
      { info: JSON.stringify(info) },
    );
  });

  // Uses the same page name as the person page but passes no `info`, so the script gets no share
  // or collect record for a team.
  r.page('/labour/groups/info/', (ctx) => {
    const team = TEAMS.find((t) => t.gid === (int(ctx.query.group_id) ?? 0));
    if (!team) return page('班组详情', 'plain', '<h1>班组详情</h1><p>没有这个班组</p>', ctx);
    // A team without an entry in TEAM_MEMBERS counts as empty, so the page states 0 人 instead of
    // failing on `length`.
    const members = TEAM_MEMBERS[team.gid] ?? [];
    return page(
      team.gname,
      'labour_detail',
      `<h1>${esc(team.gname)}</h1>\n<p>所在城市：${esc(team.city)}</p>\n<p>班组成员：${members.length} 人</p>
<p><a href="/labour/groups/members/?group_id=${team.gid}">管理班组成员</a></p>`,
      ctx,
    );
  });

  // The team's members with an edit button each: the member form edits one and hands it back
  // (`edit_end`), and the page shows the edited record in its row.
  r.page('/labour/groups/members/', (ctx) => {
    const team = TEAMS.find((t) => t.gid === (int(ctx.query.group_id) ?? 0));
    if (!team) return page('班组成员', 'plain', '<h1>班组成员</h1><p>没有这个班组</p>', ctx);
    const members = TEAM_MEMBERS[team.gid] ?? [];
    // The rows go out empty and numbered by position, and the same array goes to the script as
    // JSON: row 0 belongs to `members[0]`. Sorting or filtering one without the other would attach
    // records to the wrong rows.
    return page(
      '班组成员',
      'team_members',
      `<h1>${esc(team.gname)} · 班组成员</h1>
<p id="edited" role="status"></p>
<ul class="entries members">
${members.map((_, i) => `<li data-member="${i}"></li>`).join('\n')}
</ul>${members.length === 0 ? '<p>班组还没有成员</p>' : ''}`,
      ctx,
      { members: JSON.stringify(members) },
    );
  });

  // The lookup follows the team page, keyed by `pj_id`; here too no `info` is passed to the
  // script.
  r.page('/labour/project/info/', (ctx) => {
    const found = PROJECTS.find((p) => p.pj_id === (int(ctx.query.pj_id) ?? 0));
    if (!found) return page('项目详情', 'plain', '<h1>项目详情</h1><p>没有这个项目</p>', ctx);
    return page(
      found.project_name,
      'labour_detail',
      `<h1>${esc(found.project_name)}</h1>\n<p>所在城市：${esc(found.city)}</p>`,
      ctx,
    );
  });

  r.page('/labour/order/lists/', (ctx) =>
    page('劳务订单', 'plain', `<h1>劳务订单</h1>\n<p>我的劳务订单列表</p>`, ctx),
  );

  // The list is already in the page but hidden, and each checkbox holds a person id as its value,
  // so opening it needs no further request.
  r.page('/labour/order/tsgrxx/', (ctx) =>
    page(
      '推送工人',
      'tsgrxx',
      `<h1>推送工人</h1>
<p>点击标题栏“选择工人”打开工人列表。</p>
<ul id="grlist" class="entries" hidden>
${PERSONS.map((p) => `<li><label><input type="checkbox" value="${p.person_id}"> ${esc(p.name)}</label></li>`).join('\n')}
</ul>`,
      ctx,
    ),
  );

  r.page('/oawork/worked/workedView/', (ctx) => {
    const type = int(ctx.query.type) ?? 1;
    // Only the four listed types have a name of their own. A missing type counts as 1, and an
    // unknown number such as 9 is headed 考勤 as well.
    const name = { 1: '考勤', 2: '伙食', 3: '记工账本', 4: '申请补餐卡' }[type] ?? '考勤';
    // `type` is a number at this point, so it can stand in the link unescaped; the page data takes
    // strings, hence the conversion there.
    return page(
      name,
      'worked',
      `<h1>${esc(name)}</h1>
<p id="taps">右侧按钮点击 0 次</p>
<p><a href="/oawork/worked/workedView/?type=${type}&more=1">查看更多</a></p>`,
      ctx,
      { type: String(type) },
    );
  });

  r.page('/hosts/advert/', (ctx) => {
    // A missing id shows advert 0, and an id without a record still gives a page, under the
    // general title 广告. The lookup call below is stricter about both.
    const advert = ADVERTS[int(ctx.query.advertid) ?? 0];
    return page(
      advert?.title ?? '广告',
      'plain',
      `<h1>${esc(advert?.title ?? '广告')}</h1><p>防腐保温材料限时优惠，详情请咨询客服。</p>`,
      ctx,
    );
  });

  r.post(
    '/advert/url/get',
    ({ data, baseUrl }) => {
      // A missing or unreadable id becomes -1, which is no key of ADVERTS, so it fails like an
      // unknown advert instead of falling back to advert 0.
      const advert = ADVERTS[int(data.advertid) ?? -1];
      if (!advert) return fail(1, '广告不存在');
      // Stored paths become full addresses here, in the form base URL plus path.
      return ok({
        title: advert.title,
        url: baseUrl + advert.path,
        buttext: advert.buttext,
        jump_url: advert.jump_url === '' ? '' : baseUrl + advert.jump_url,
      });
    },
    { requireSign: true },
  );

  // One call collects and uncollects: the state of the item flips.
  r.post(
    '/labour/info/collect',
    ({ data, user, state }) => {
      const itemId = int(data.item_id);
      const type = int(data.type);
      // The route already asks for a login, but `user` may still be null by its type, and the key
      // below needs its uid.
      if (!user) return fail(151, '登录已失效');
      // The item id must be above zero, while the type only has to be a number. Types keep
      // separate numberings: item 5 of type 1 and item 5 of type 2 are two entries.
      if (itemId === null || type === null || itemId <= 0) return fail(1, '收藏对象不存在');
      const set = collections(state);
      const key = collectKey(user.uid, type, itemId);
      // Deletes or adds exactly one key, so a client that sends the same request twice is back
      // where it started.
      if (set.has(key)) set.delete(key);
      else set.add(key);
      // Read after the flip, so the reply gives the new state: 1 after the first call, 0 after the
      // second.
      return ok({ is_collect: set.has(key) ? 1 : 0 });
    },
    { requireSign: true, requireLogin: true },
  );
}
