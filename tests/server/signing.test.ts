// The stand-in answers every call of the shell, the market and its orders the way their owners send
// it: unsigned where the column says unsigned or mixed, signed where it says signed.
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../../server/app';
import { seeded } from '../../server/shared/orders';
import { SIGNING } from '../signing';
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
