// The user's session and profile: login call, login page, profile.
import { companyName, startSession } from '../fixtures';
import { esc, renderPage } from '../html';
import { fail, int, ok, type PageHandler, type RouteTable, sessionGone, text } from '../protocol';
import { statusCounts } from '../shared/orders';
import { avatarAddress, HOT_LINE, NOT_CERTIFIED } from '../shared/profile';

export const WRONG_LOGIN = '账号或密码错误';

export function register(r: RouteTable): void {
  // Called by the login page below; the reply is what the page hands the session bridge.
  r.post('/user/login', ({ data, state }) => {
    const mobile = text(data.mobile).trim();
    const password = text(data.password);
    if (mobile === '' || password === '') return fail(1, '请输入手机号和密码');
    const user = state.users.find((u) => u.mobile === mobile);
    if (!user || user.password !== password) return fail(1, WRONG_LOGIN);
    return ok(startSession(state, user));
  });

  r.post(
    '/user/profile',
    ({ data, user, state, baseUrl }) => {
      if (!user) return sessionGone();
      const companyId = user.memberships[0]?.company_id ?? 0;
      const info = {
        avatar: avatarAddress(user.avatar, baseUrl),
        name: user.nick_name,
        tel: user.mobile,
        sex: user.sex,
        company: companyName(state, companyId),
        company_id: companyId,
        is_certification: NOT_CERTIFIED,
        hot_line: HOT_LINE,
        sign_pic: '',
      };
      if (int(data.more) !== 1) return ok({ info });
      return ok({ info, orders: statusCounts(state, user.uid) });
    },
    { requireSign: true, requireLogin: true },
  );

  const loginView: PageHandler = ({ state }) => {
    // The hint names the test account; its password is never shown.
    const hint = state.users[0]?.mobile ?? '';
    return renderPage({
      title: '登录',
      scripts: ['loginview.js'],
      body: `<h1>登录</h1>
<form id="login" class="form">
  <label>手机号 <input name="mobile" type="tel" autocomplete="username" value="${esc(hint)}" placeholder="请输入手机号"></label>
  <label>密码 <input name="password" type="password" autocomplete="current-password" placeholder="请输入密码"></label>
  <p class="hint">测试账号：${esc(hint)}</p>
  <button type="submit">登录</button>
  <p id="message" class="message" role="status"></p>
</form>`,
    });
  };
  // Some pages link the login page with a trailing slash.
  r.page('/user/loginview', loginView);
  r.page('/user/loginview/', loginView);
}
