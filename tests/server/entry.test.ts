// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../../server/app';
import { messagesOf } from '../../server/shared/messages';
import { checkCategoryReply, offerUpdate } from '../../server/routes/entry';
import { call } from './call';

let standIn: StandIn;
beforeEach(() => {
  standIn = createStandIn({ baseUrl: 'http://s.test:8080' });
});

async function page(path: string): Promise<string> {
  return (await standIn.app.request(path)).text();
}

describe('version check', () => {
  // A null offer means no update. The replies are matched in part, so a row lists just the fields
  // that matter to it, and the flags are the strings '0' and '1', not booleans.
  it.each([
    [null, { has_update: '0', info: { force: '0' } }],
    [{ force: false }, { has_update: '1', version: '4.2.0', info: { force: '0', title: '发现新版本' } }],
    [
      { force: true, link: 'http://dl/x.apk' },
      { has_update: '1', info: { force: '1', link: 'http://dl/x.apk' } },
    ],
  ])('offer %j answers %j', async (offer, data) => {
    // Puts the offer straight into the state that the /version route reads, bypassing the switch
    // page.
    offerUpdate(standIn.state, offer);
    const reply = await call(standIn, '/version', {});
    expect(reply.error_code).toBe(0);
    expect(reply.data).toMatchObject(data);
  });

  it('is switched by hand on its page until the state is reset', async () => {
    // Opening the page with a query already changes the offer; there is no separate submit.
    expect(await page('/dev/version/?update=force')).toContain('强制更新');
    expect((await call(standIn, '/version', {})).data.info.force).toBe('1');
    await page('/dev/version/?update=none');
    expect((await call(standIn, '/version', {})).data.has_update).toBe('0');
    // An offer has to be standing before the reset. After update=none the answer would be '0'
    // anyway and prove nothing.
    await page('/dev/version/?update=optional');
    standIn.reset();
    expect((await call(standIn, '/version', {})).data.has_update).toBe('0');
  });
});

it('hands out the support contacts', async () => {
  expect((await call(standIn, '/configs', {})).data).toEqual({
    hot_im_name: '在线客服',
    hot_im: '1',
    hot_line: '400-800-1234',
  });
});

it('answers the certification only to a signed call of a session', async () => {
  const login = standIn.login();
  expect((await call(standIn, '/user/certification', {})).error_code).toBe(151);
  // Naming a user with an open session is not enough: without the token the signature is empty and
  // the answer stays 151.
  expect((await call(standIn, '/user/certification', {}, { userId: login.uid })).error_code).toBe(151);
  expect(
    (await call(standIn, '/user/certification', {}, { userId: login.uid, token: login.token })).error_code,
  ).toBe(0);
});

it('tells checkcategory nobody is logged in until someone is', () => {
  // The function gets the state and no user, so it can tell only whether somebody is logged in,
  // not who is asking.
  expect(checkCategoryReply(standIn.state).error_code).toBe(-1);
  standIn.login();
  expect(checkCategoryReply(standIn.state).error_code).toBe(0);
});

describe('labour pages', () => {
  it('show the user of the sessionid', async () => {
    const login = standIn.login();
    // The login token doubles as the page's sessionid.
    expect(await page(`/labour/home/?sessionid=${login.token}`)).toContain('测试用户');
    expect(await page('/labour/my_home/?sessionid=wrong')).toContain('未登录');
  });

  it('the message tab carries the unread count of the session holder', async () => {
    const login = standIn.login();
    const messages = messagesOf(standIn.state, login.uid);
    const unread = messages.filter((m) => !m.read).length;
    // Changes the message object the state holds, so the page renders this title. The markup in it
    // must come out escaped, as text.
    messages[0].title = '<b>订单</b>';
    // The address carries no sessionid; the page finds the holder through the login made above.
    const html = await page('/home/msglist_view/');
    expect(html).toContain(`data-unread="${unread}"`);
    expect(html).toContain('&lt;b&gt;订单&lt;/b&gt;');
    expect(html).not.toContain('<b>订单</b>');
  });

  it('the message tab shows nothing without a session', async () => {
    expect(await page('/home/msglist_view/')).toContain('data-unread="0"');
  });
});
