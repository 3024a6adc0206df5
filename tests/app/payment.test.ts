/*
 * Pins how payment data turns into channels to choose from and values to hand on. Flags in a
 * payment pick rows out of a fixed channel table, optionally narrowed by a list of allowed values,
 * and the choice state derives the ticked channel, the button words and the amount from them. The
 * last group covers tolerant reading of handed-over values, where a number may arrive as text and
 * a needed field may be absent.
 */
import { describe, expect, it } from 'vitest';
import {
  channelWord,
  createPayChoice,
  offeredChannels,
  orderIdList,
  PAY_CHANNELS,
  readHandoff,
  ticketOf,
} from '../../src/app/payment';

describe('the channel table', () => {
  it('maps each radio value to its flag, words and action', () => {
    expect(PAY_CHANNELS.map((c) => [c.value, c.flag, c.label, c.button, c.action])).toEqual([
      [1, 'has_wechat_pay', '微信支付', '微信支付', { kind: 'wallet', tool: 2, type: 2 }],
      [2, 'has_ali_pay', '支付宝', '支付宝支付', { kind: 'wallet', tool: 1, type: 1 }],
      [3, 'has_offline_pay', '银行卡支付', '银行卡支付', { kind: 'bank' }],
      [4, 'has_verify_pay', '审批支付', '审批支付', { kind: 'approval' }],
    ]);
  });

  const all = { has_wechat_pay: 1, has_ali_pay: 1, has_offline_pay: 1, has_verify_pay: 1 };
  it.each([
    ['market', all, undefined, [1, 2, 3, 4]],
    ['insurance has no bank transfer', all, [1, 2, 4] as const, [1, 2, 4]],
    ['flags in any key order', { has_verify_pay: 1, has_wechat_pay: 1 }, undefined, [1, 4]],
    ['no flags at all', null, undefined, []],
  ])('%s', (_, flags, allowed, values) => {
    // Results follow the table order, not the key order of the flags: has_verify_pay is written
    // first in one row and still comes out last, as 1, 4.
    expect(offeredChannels(flags, allowed).map((c) => c.value)).toEqual(values);
  });
});

describe('the choice state', () => {
  it('ticks the first offered channel, ignores radios it does not list, and clears for a new payment', () => {
    const choice = createPayChoice([1, 2, 4]);
    // Before a payment is applied nothing is selected, yet the button already shows the bank words
    // as its fallback.
    expect([choice.button.value, choice.amount.value, choice.selected()]).toEqual(['银行卡支付', null, null]);
    // Channel 3 is flagged but lies outside the allowed 1, 2, 4, so 4 is the first one left and
    // gets ticked.
    choice.apply({ total_fee: 12.5, has_offline_pay: 1, has_verify_pay: 1 });
    expect([choice.ticked.value, choice.button.value, choice.amount.value]).toEqual([4, '审批支付', '12.5']);
    choice.tick(3);
    expect(choice.ticked.value).toBe(4);
    choice.clear();
    expect([choice.channels.value, choice.selected(), choice.amount.value, choice.button.value]).toEqual([
      [],
      null,
      null,
      '银行卡支付',
    ]);
  });
});

describe('hand-off values', () => {
  it.each([
    [2, '微信'],
    ['2', '微信'],
    [1, '支付宝'],
    [0, '支付宝'],
    [null, '支付宝'],
  ])('type %j reads %s', (type, word) => {
    // The number 2 and the text 2 read alike; the other tested types, null included, fall back to
    // 支付宝.
    expect(channelWord(type)).toBe(word);
  });

  it.each([
    [{ ticket: 'https://pay.example/t' }, 'https://pay.example/t'],
    [{ ticket: '' }, null],
    [{ ticket: 5 }, null],
    [null, null],
  ])('ticket of %j: %j', (data, ticket) => {
    expect(ticketOf(data)).toBe(ticket);
  });

  it('a hand-off keeps the domain keys and needs a ticket', () => {
    expect(readHandoff({ id_url: 'https://pay.test/u', type: '2', order_id: [1], parent_type: 4 })).toEqual({
      id_url: 'https://pay.test/u',
      type: 2,
      order_id: [1],
      parent_type: 4,
    });
    expect(readHandoff({ type: 2 })).toBeNull();
  });

  it.each([
    [
      [5001, 5002],
      [5001, 5002],
    ],
    [5001, [5001]],
    ['5001', ['5001']],
    [undefined, []],
  ])('order ids %j as a list: %j', (ids, list) => {
    // A single id is wrapped without changing its type, so the text 5001 stays text.
    expect(orderIdList(ids)).toEqual(list);
  });
});
