// The platform home: the way into login, logout, the company switch and the client's entry pages.
import { companyName } from '../fixtures';
import { esc, renderPage } from '../html';
import type { RouteTable } from '../protocol';

/** Entry pages of the client, reached through the jump protocol (the link's path names the page). */
const ENTRIES: [label: string, href: string][] = [
  ['材料商城', '/market'],
  ['劳务', '/labour_nav'],
  ['进销存', '/jxc_bridge'],
  ['消息中心', '/market/msglist/index'],
  ['技术服务', '/technology/home'],
  ['附近商家', '/merchant/me_nav'],
];

export function register(r: RouteTable): void {
  r.page('/home/index_nav_View', ({ state, user, baseUrl }) => {
    const who = user ?? state.users[0];
    const memberships = who?.memberships ?? [];
    const first = memberships[0];
    const entries: [string, string][] = [
      ...ENTRIES,
      // The insurance module host, for the user's first company.
      ['保险', first ? `/insurance/main/main?company_id=${first.company_id}` : '/insurance/main/main'],
      [
        '审批',
        first
          ? `/oa/flow/index?company_id=${first.company_id}&category_as=${encodeURIComponent(first.category_as)}`
          : '/oa/flow/index',
      ],
      // The stand-in's own pages for trying the host windows by hand.
      ['主机窗口测试页', `/goto_target?link=${baseUrl}/hosts/`],
      // The platform's review of expert applications, which no screen of the client plays.
      ['专家审核（测试页）', `/goto_target?link=${baseUrl}/dev/experts/`],
    ];
    const companies = memberships
      .map(
        (m) =>
          `<li><button type="button" data-action="company" data-company-id="${esc(m.company_id)}" data-category-as="${esc(m.category_as)}">${esc(companyName(state, m.company_id))}</button></li>`,
      )
      .join('\n');
    return renderPage({
      title: '首页',
      scripts: ['home.js'],
      data: { base: baseUrl },
      body: `<h1>首页</h1>
<nav class="session">
  <a href="/user/loginview" data-action="login">登录</a>
  <button type="button" data-action="logout">退出登录</button>
</nav>
<h2>切换公司</h2>
<ul class="companies">
${companies}
</ul>
<h2>功能</h2>
<ul class="entries">
${entries.map(([label, href]) => `<li><a href="${esc(href)}">${esc(label)}</a></li>`).join('\n')}
</ul>`,
    });
  });
}
