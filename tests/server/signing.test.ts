// The stand-in answers every call of the signing table the way its owners send
// it: unsigned where the column says unsigned or mixed, signed where it says signed.
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../../server/app';
import { seeded } from '../../server/shared/orders';
import { SIGNING, signingFaults } from '../signing';
import type { RecordedRequest } from '../../server/app';
import { call } from './call';

let standIn: StandIn;
let token: string;

beforeEach(() => {
  standIn = createStandIn({ baseUrl: 'http://s.test:8080' });
  token = standIn.login().token;
});

describe('the stand-in takes each call as its owners send it', () => {
  it.each(SIGNING.map((r) => [r.path, r.column === 'signed' ? 'signed' : 'unsigned', r] as const))(
    '%s, %s',
    async (path, sent) => {
      const reply = await call(
        standIn,
        path,
        {},
        { userId: seeded.uid, token: sent === 'signed' ? token : undefined },
      );
      // 151 is the lapsed-login answer an unsigned call gets where a signature is asked.
      expect(reply.error_code).not.toBe(151);
      expect(reply.error_message).not.toMatch(/^未知接口/);
      expect(standIn.requestsTo(path)).toHaveLength(1);
    },
  );
});

describe('the signing check of a request log', () => {
  const sent = (path: string, signed: boolean, method = 'POST') =>
    ({
      method,
      path,
      query: {},
      headers: { 'x-tekvoro-signature': signed ? 'AB12' : '' },
      body: '',
      json: undefined,
    }) as unknown as RecordedRequest;

  it.each([
    [
      'a listed read sent against its column',
      '/mall/v2/ecapi.order.delivery',
      true,
      ['/mall/v2/ecapi.order.delivery: sent signed, wants unsigned'],
    ],
    [
      'a listed change sent unsigned as its column says',
      '/business/collectdel',
      false,
      ['/business/collectdel: sent unsigned, wants signed'],
    ],
    [
      'an insurance change of the unsigned family sent unsigned',
      '/insurance/v4/Insurance/insurance_refund',
      false,
      ['/insurance/v4/Insurance/insurance_refund: sent unsigned, wants signed'],
    ],
    [
      'an unlisted path outside the unsigned families sent unsigned',
      '/psi/depot_out/apply',
      false,
      ['/psi/depot_out/apply: sent unsigned, wants signed'],
    ],
    ['an unlisted path outside the unsigned families sent signed', '/techforum/forum/reply', true, []],
    [
      'a signed exception of an unsigned family sent unsigned',
      '/insurance/v4/Payment/prepareInsurancePay',
      false,
      ['/insurance/v4/Payment/prepareInsurancePay: sent unsigned, wants signed'],
    ],
    ['an unlisted read of an unsigned family sent unsigned', '/insurance/v4/Insurance/order_list', false, []],
    ['an unlisted change of an unsigned family sent signed', '/mall/v2/ecapi.flow.pass', true, []],
    ['a path of the unsigned list sent unsigned', '/oaflow/history', false, []],
    ['a path signed at some sites only, sent unsigned', '/oaflow/human/list', false, []],
    ['the image upload, which has no envelope', '/img/u', false, []],
  ])('%s', (_label, path, signed, faults) => {
    expect(signingFaults([sent(path, signed)])).toEqual(faults);
  });

  it('skips what is not a POST', () => {
    expect(signingFaults([sent('/psi/depot_out/apply', false, 'GET')])).toEqual([]);
  });
});
