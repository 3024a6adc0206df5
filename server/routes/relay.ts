// Relay numbers: a seller's or expert's number is never dialled directly; the server hands out a
// relay that reaches them.
import { fail, ok, type RouteTable, type RouteHandler, text } from '../protocol';

/** A stable relay for a number: the same target always gets the same relay. */
export function relayNumber(target: string): string {
  const digits = target.replace(/\D/g, '');
  return '1700' + digits.slice(-7).padStart(7, '0');
}

const relay: RouteHandler = ({ data }) => {
  const target = text(data.target).trim();
  if (target === '') return fail(1, '号码为空');
  return ok({ mobile: relayNumber(target) });
};

export function register(r: RouteTable): void {
  r.post('/user/phone/get', relay, { requireSign: true, requireLogin: true });
  r.post('/techconfig/xnphone/get', relay, { requireSign: true, requireLogin: true });
}
