/*
 * Runs the older confirmation page, whose address picker and invoice panel are child windows
 * created hidden and shown on demand. One long test walks through the checks in order, filling one
 * gap at a time until the body goes out. The steps depend on each other, because each toast proves
 * that the gap before it was closed. A second test covers goods that fail pricing.
 */
import { describe, expect, it } from 'vitest';
import { posted, signedTo, useCheckoutEnv } from './harness';

const env = useCheckoutEnv();
const GOODS = [{ spec_id: 1011, amount: 3, company_id: 0 }];

async function openOld() {
  const win = await env.h.open({
    url: '/market/Confirmation_of_order2',
    id: 'Confirmation_of_order2',
    extras: { goods: GOODS },
  });
  await env.h.settle();
  return win;
}

describe('older confirmation', () => {
  it('fills its boxes and invoice from side windows that slide in and out, and submits the older body', async () => {
    const win = await openOld();
    expect(posted(env, '/mall/v2/ecapi.cart.checkout')).toEqual([{ goods: GOODS }]);
    const picker = env.h.find('select_address')!;
    const panel = env.h.find('fapiao')!;
    expect([picker.parent(), panel.parent()]).toEqual([win, win]);
    expect([picker.isVisible(), panel.isVisible()]).toEqual([false, false]);
    expect(env.h.text(win)).toContain('20kg/桶');

    await env.h.click(win, '提交订单');
    // The delivery_address box is empty and this page pairs it with the goods message, unlike the
    // newer page.
    expect(env.h.toasts.at(-1)).toBe('请选择商品收货地址');

    await env.h.click(win, '[data-box="delivery_address"]');
    await env.h.settle();
    expect(picker.isVisible()).toBe(true);
    await env.h.click(picker, 'input[aria-label="选择李会计"]');
    expect(picker.isVisible()).toBe(false);
    expect(env.h.text(win)).toContain('收票地址:李会计 13900000001');

    await env.h.click(win, '提交订单');
    expect(env.h.toasts.at(-1)).toBe('请点击选择发票信息');
    await env.h.click(win, '[data-row="invoice"]');
    await env.h.settle();
    expect(panel.isVisible()).toBe(true);
    // Back with the panel open hides just the panel. The page stays, and the same panel can be
    // shown again.
    await env.h.back();
    expect(panel.isVisible()).toBe(false);
    expect(win.isClosed()).toBe(false);

    await env.h.click(win, '[data-row="invoice"]');
    await env.h.click(panel, '普通发票');
    await env.h.click(panel, '华东防腐工程有限公司');
    expect(panel.isVisible()).toBe(false);
    expect(env.h.text(win)).toContain('华东防腐工程有限公司');

    // A single space is typed to show that blank text does not pass as a project name.
    await env.h.type(win, '请输入项目名称', ' ');
    await env.h.click(win, '提交订单');
    expect(env.h.toasts.at(-1)).toBe('请输入项目名称');
    await env.h.type(win, '请输入项目名称', '浦东项目');
    await env.h.click(win, '提交订单');
    await env.h.settle();
    // The goods go under goods_id, the invoice type and id are texts, and neither a company nor a
    // date is sent.
    expect(posted(env, '/mall/v2/ecapi.order.submit')).toEqual([
      {
        goods_id: GOODS,
        goods_delivery_id: '2',
        invoice_delivery_id: '1',
        invoice_type: '2',
        invoice_id: '11',
        department: '浦东项目',
      },
    ]);
    expect(signedTo(env, '/mall/v2/ecapi.order.submit')).toEqual([true]);
    expect(env.heard.filter((e) => e.name === 'get_order_id')).toHaveLength(1);
    // The side windows are hidden, not closed, after use, so they have to close together with
    // their parent.
    expect([win.isClosed(), picker.isClosed(), panel.isClosed()]).toEqual([true, true, true]);
  });

  it('goes back with a toast when the goods are refused', async () => {
    // The server's own message is the letter x, so the toast checked below must be the page's
    // fixed wording.
    env.server.standIn.script('/mall/v2/ecapi.cart.checkout', {
      error_code: 1,
      error_message: 'x',
      data: null,
    });
    const win = await openOld();
    expect(env.h.toasts).toEqual(['订单中有部分商品没有达到起订量']);
    expect(win.isClosed()).toBe(true);
  });
});
