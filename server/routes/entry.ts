// The entry pages' server side: the version check with its update switch, the platform settings,
// the session checks of the tab hosts, and the labour server pages the labour tab host shows.
import type { State, User } from '../fixtures';
import { esc, renderPage } from '../html';
import { fail, ok, type ReplyEnvelope, type RouteTable } from '../protocol';
import { messagesOf } from '../shared/messages';
import { certificationRecord } from '../shared/applications';
import { APP_VERSION } from '../shared/profile';

export interface UpdateSwitch {
  has_update: '0' | '1';
  force: '0' | '1';
  title: string;
  content: string;
  link: string;
}

export const NEW_VERSION = '4.2.0';

const NO_UPDATE: UpdateSwitch = { has_update: '0', force: '0', title: '', content: '', link: '' };

/** What `/version` answers, until a test (or the switch page) offers an update. */
export function updateSwitch(state: State): UpdateSwitch {
  return state.area('entry.version', () => ({ ...NO_UPDATE }));
}

/** Offers a newer version, optional or forced; `null` takes the offer back. */
export function offerUpdate(state: State, offer: { force: boolean; link?: string } | null): UpdateSwitch {
  const s = updateSwitch(state);
  Object.assign(
    s,
    offer === null
      ? NO_UPDATE
      : {
          has_update: '1',
          force: offer.force ? '1' : '0',
          title: '发现新版本',
          content: offer.force
            ? `请更新到 ${NEW_VERSION} 后继续使用。`
            : `新版本 ${NEW_VERSION} 已发布，是否更新？`,
          link: offer.link ?? 'https://download.example.com/tekvoro.apk',
        },
  );
  return s;
}

export const CONFIGS = { hot_im_name: '在线客服', hot_im: '1', hot_line: '400-800-1234' };

/**
 * The user the platform's own session cookie would name. The stand-in has no cookies: the calls
 * and pages that carry no session of their own count whoever holds a session.
 */
export function sessionHolder(state: State): User | null {
  return state.users.find((u) => u.token !== '') ?? null;
}

/**
 * `/user/checkcategory` comes outside the protocol (a bare "{}"), so it needs a route that takes
 * a body without an envelope; this is its answer.
 */
export function checkCategoryReply(state: State): ReplyEnvelope {
  const user = sessionHolder(state);
  return user ? ok({ uid: user.uid }) : fail(-1, '请先登录');
}

function labourPage(title: string, page: string, body: string, base: string): string {
  return renderPage({ title, scripts: ['entry-labour.js'], data: { page, base, title }, body });
}

function who(user: User | null): string {
  return user ? `${esc(user.nick_name)}（${esc(user.mobile)}）` : '未登录';
}

export function register(r: RouteTable): void {
  r.post('/user/checkcategory', ({ state }) => checkCategoryReply(state), { plain: true });
  r.post('/version', ({ state }) => {
    const s = updateSwitch(state);
    return ok({
      version: s.has_update === '1' ? NEW_VERSION : APP_VERSION,
      has_update: s.has_update,
      info: { force: s.force, title: s.title, content: s.content, link: s.link },
    });
  });

  r.post('/configs', () => ok({ ...CONFIGS }));

  // The labour tabs read only the success; the real-name page reads the record.
  r.post(
    '/user/certification',
    ({ user, state, baseUrl }) =>
      user ? ok({ uid: user.uid, ...certificationRecord(state, user, baseUrl) }) : ok({ uid: 0 }),
    {
      requireSign: true,
      requireLogin: true,
    },
  );

  // For trying the update dialog by hand: ?update=force, optional or none.
  r.page('/dev/version/', ({ query, state }) => {
    const asked = query.update;
    if (asked === 'force' || asked === 'optional') offerUpdate(state, { force: asked === 'force' });
    else if (asked === 'none') offerUpdate(state, null);
    const s = updateSwitch(state);
    const now = s.has_update === '1' ? (s.force === '1' ? '强制更新' : '可选更新') : '无更新';
    return renderPage({
      title: '版本开关',
      body: `<h1>版本开关</h1>
<p>当前：<strong id="update">${esc(now)}</strong>（下次启动时生效）</p>
<ul class="entries">
<li><a href="?update=force">强制更新</a></li>
<li><a href="?update=optional">可选更新</a></li>
<li><a href="?update=none">无更新</a></li>
</ul>`,
    });
  });

  r.page('/labour/home/', ({ user, baseUrl }) =>
    labourPage(
      '劳务',
      'labour_home',
      `<h1>劳务首页</h1>
<p class="session-line">当前用户：<span id="who">${who(user)}</span></p>
<h2>找人干活</h2>
<ul class="entries">
<li><a href="${esc(baseUrl)}/labour/persons/listview/?kind=gr" data-header="labour_list">附近工人</a></li>
<li><a href="${esc(baseUrl)}/labour/persons/listview/?kind=bz" data-header="labour_bz_list">附近班组</a></li>
<li><a href="${esc(baseUrl)}/labour/persons/listview/?kind=xm" data-header="labour_xm_list">附近项目</a></li>
<li><a href="${esc(baseUrl)}/labour/persons/info/?person_id=1">推荐工人：张师傅</a></li>
</ul>`,
      baseUrl,
    ),
  );

  r.page('/labour/my_home/', ({ user, baseUrl }) =>
    labourPage(
      '我的',
      'labour_my',
      `<header class="own-header"><h1>我的</h1></header>
<p class="session-line">当前用户：<span id="who">${who(user)}</span></p>
<ul class="entries">
<li><a href="${esc(baseUrl)}/labour/order/tsgrxx/" data-header="labour_grts">我的派工</a></li>
<li><a href="${esc(baseUrl)}/hosts/links/">帮助与反馈</a></li>
</ul>`,
      baseUrl,
    ),
  );

  // Shown directly as a tab, without a sessionid; it reports the unread count to the tab host
  // and reloads on `updatelist`.
  r.page('/home/msglist_view/', ({ state, baseUrl }) => {
    const user = sessionHolder(state);
    const list = user ? messagesOf(state, user.uid) : [];
    const unread = list.filter((m) => !m.read).length;
    const items = list
      .map(
        (m) =>
          `<li class="msg${m.read ? '' : ' unread'}" data-id="${esc(m.id)}"><p class="msg-date">${esc(m.date)}</p><p><strong>${esc(m.title)}</strong></p><p>${esc(m.content)}${m.read ? '' : ' <span class="dot" aria-label="未读">●</span>'}</p></li>`,
      )
      .join('\n');
    return renderPage({
      title: '信息',
      scripts: ['entry-labour.js'],
      data: { page: 'msglist', base: baseUrl, unread },
      body: `<style>
.messages .msg { border-bottom: 1px solid #eee; padding: 8px 0; margin: 0; }
.messages .msg p { margin: 2px 0; }
.messages .msg-date { color: #999; font-size: 12px; }
.messages .dot { color: #f43530; font-size: 10px; }
</style>
<h1>信息</h1>
<p id="unread">${user ? `未读 ${unread} 条` : '请先登录'}</p>
<ul class="entries messages">
${items}
</ul>`,
    });
  });
}
