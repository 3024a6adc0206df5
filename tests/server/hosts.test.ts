// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../../server/app';
import { call } from './call';

function loggedIn() {
  const standIn = createStandIn({ baseUrl: 'http://tkv.test:8080' });
  const login = standIn.login();
  return { standIn, uid: login.uid, token: login.token };
}

describe('/labour/info/collect', () => {
  it('flips the item at each signed call, and the detail page reports it', async () => {
    const { standIn, uid, token } = loggedIn();
    const collect = () =>
      call(standIn, '/labour/info/collect', { item_id: 2, type: 1 }, { userId: uid, token });
    expect(await collect()).toMatchObject({ error_code: 0, data: { is_collect: 1 } });
    const page = await (
      await standIn.app.request(`/labour/persons/info/?person_id=2&sessionid=${token}`)
    ).text();
    expect(page).toContain('&quot;is_collect&quot;:1');
    expect(await collect()).toMatchObject({ error_code: 0, data: { is_collect: 0 } });
  });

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
    expect(reply.data).toEqual({
      title: '冬季保温季',
      url: 'http://tkv.test:8080/hosts/advert/?advertid=0',
      buttext: '去看看',
      jump_url: 'http://tkv.test:8080/market/list?search_kw=abc',
    });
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
