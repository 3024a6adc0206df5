import { describe, expect, it } from 'vitest';
import { createApp } from '../../src/app/app';
import { buildReport } from '../../src/app/request';
import { applyBridgeEvent, applyFirstFix, BRIDGE_EVENTS, type BridgeEvent } from '../../src/app/session';
import type { GeoPosition } from '../../src/shell/contract';
import loadLoginBridge from '../../src/pages/load_login_bridge';
import { fakeHost, fakeShell, MapStorage, settle } from './fake-shell';

const before = {
  user_id: '5',
  user_token: 'old',
  company_id: '9',
  company_name: '旧公司',
  category_as: 'projectmanger',
  TKVHOST: 'http://api.test',
  address_city: '上海市',
  user_lat: '31.000000',
  depot_id: '12',
  jxc_type: '2',
};

describe('bridge events', () => {
  type Row = [string, BridgeEvent, unknown, Record<string, string>];
  it.each<Row>([
    [
      'login',
      'init_local_storage',
      {
        uid: 77,
        mall_jwt: 'jwt',
        token: 'tok',
        mobile: '13800138000',
        nick_name: '张三',
        avatar: 'http://a/x.png',
        company_id: 3,
        company_name: '新公司',
      },
      {
        user_id: '77',
        user_jwt: 'jwt',
        user_token: 'tok',
        mobile: '13800138000',
        nick_name: '张三',
        avatar: 'http://a/x.png',
        depot_id: '',
        company_id: '3',
        company_name: '新公司',
      },
    ],
    [
      'login without company fields',
      'init_local_storage',
      { uid: '8', token: 't' },
      {
        user_id: '8',
        user_jwt: 'undefined',
        user_token: 't',
        mobile: 'undefined',
        nick_name: 'undefined',
        avatar: 'undefined',
        depot_id: '',
        company_id: 'undefined',
        company_name: 'undefined',
      },
    ],
    [
      'logout',
      'init_local_storage_out_login',
      undefined,
      {
        user_id: '0',
        user_jwt: '',
        user_token: '',
        mobile: '',
        nick_name: '',
        avatar: '',
        depot_id: '',
        company_id: '',
        company_name: '',
      },
    ],
    ['company change', 'init_local_change_company', { company_id: 21 }, { company_id: '21' }],
    ['company change without id', 'init_local_change_company', {}, { company_id: 'undefined' }],
    ['role change', 'init_local_change_company_category_as', { category_as: 'kgy' }, { category_as: 'kgy' }],
    ['blank a key', 'init_all_local_storage', { storage_key: 'TKVHOST' }, { TKVHOST: '' }],
    ['blank a new key', 'init_all_local_storage', { storage_key: 'fresh' }, { fresh: '' }],
    [
      'store pairs',
      'init_json_local_storage',
      { a: 'x', n: 12.5, list: [1, 2], obj: { k: '中' }, none: null },
      { a: 'x', n: '12.5', list: '[1,2]', obj: '{"k":"中"}', none: 'null' },
    ],
    ['pairs that are no record', 'init_json_local_storage', 'a=1', {}],
  ])('%s', (_name, event, payload, written) => {
    const storage = new MapStorage(before);
    applyBridgeEvent(storage, event, payload);
    expect(storage.snapshot()).toEqual({ ...before, ...written });
    expect(storage.writes.map(([k]) => k)).toEqual(Object.keys(written));
  });

  it('after a logout the request code sends user 0; login from "undefined" reads as nobody', () => {
    const storage = new MapStorage(before);
    applyBridgeEvent(storage, 'init_local_storage_out_login', undefined);
    expect(buildReport(storage, 0).user_id).toBe(0);
    applyBridgeEvent(storage, 'init_local_storage', {});
    expect(storage.getItem('user_id')).toBe('undefined');
    expect(buildReport(storage, 0).user_id).toBe(0);
  });

  it('a blanked TKVHOST makes the next page load ask again', () => {
    const shell = fakeShell({ storage: { TKVHOST: 'http://api.test' } });
    applyBridgeEvent(shell.storage, 'init_all_local_storage', { storage_key: 'TKVHOST' });
    createApp(fakeHost(shell));
    expect(shell.http.requests.map((r) => r.url)).toEqual(['http://default.test:8080/host.php']);
  });
});

describe('first position fix', () => {
  it.each<[string, GeoPosition, Record<string, string>]>([
    [
      'with a city',
      { lat: 31.2304164, lng: 121.4737, address: { province: '上海市', city: '上海市浦东' } },
      { address_city: '上海市', user_lat: '31.230416', user_lng: '121.473700' },
    ],
    [
      'short city name',
      { lat: 1, lng: 2, address: { city: '北京' } },
      { address_city: '北京', user_lat: '1.000000', user_lng: '2.000000' },
    ],
    ['without a city', { lat: 1, lng: 2, address: { province: '广东省' } }, {}],
    ['with an empty city', { lat: 1, lng: 2, address: { city: '' } }, {}],
    ['without an address', { lat: 1, lng: 2 }, {}],
  ])('%s', (_name, position, written) => {
    const storage = new MapStorage(before);
    applyFirstFix(storage, position);
    expect(storage.snapshot()).toEqual({ ...before, ...written });
  });
});

describe('the bridge page', () => {
  function open() {
    const shell = fakeShell({ storage: { ...before } });
    const host = fakeHost(shell, '/load_login_bridge');
    return { shell, host, start: () => loadLoginBridge({ ...host, app: createApp(host) }) };
  }

  it('listens for the six events on its window and stores what they carry', async () => {
    const { shell, host, start } = open();
    start();
    expect(host.win.listening().sort()).toEqual([...BRIDGE_EVENTS].sort());
    host.win.emit('init_local_change_company', { company_id: 4 }, 'http://api.test/user/company');
    host.win.emit('init_json_local_storage', { user_custom: '广东省深圳市' }, '/market/index');
    expect(shell.storage.getItem('company_id')).toBe('4');
    expect(shell.storage.getItem('company_name')).toBe('旧公司');
    expect(shell.storage.getItem('user_custom')).toBe('广东省深圳市');
    expect(host.root.textContent).toBe('');
    expect(host.root.dataset.title).toBe('本地登录中转页');
    expect(shell.log.toasts).toEqual([]);
    expect(shell.windows.opened).toEqual([]);
  });

  it('stores the first fix', async () => {
    const { shell, start } = open();
    shell.geoAnswer = () => Promise.resolve({ lat: 22.5, lng: 113.9, address: { city: '深圳市南山' } });
    start();
    await settle();
    expect(shell.storage.getItem('address_city')).toBe('深圳市');
    expect(shell.storage.getItem('user_lat')).toBe('22.500000');
    expect(shell.storage.getItem('user_lng')).toBe('113.900000');
  });

  it('a failed fix keeps the old position and shows nothing', async () => {
    const { shell, start } = open();
    shell.geoAnswer = () => Promise.reject(new Error('定位失败'));
    start();
    await settle();
    expect(shell.storage.getItem('address_city')).toBe('上海市');
    expect(shell.storage.getItem('user_lat')).toBe('31.000000');
    expect(shell.log.toasts).toEqual([]);
  });
});
