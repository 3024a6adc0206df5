/*
 * Runs the plain order list and its older copy against scripted list replies, checking which
 * buttons they draw, what those hand on, and how the placeholder comes and goes. Most tests open a
 * page with a single order, id 7, through `openList`; the placeholder test scripts its own
 * replies, first an empty one and then two orders.
 */
import { describe, expect, it } from 'vitest';
import type { Headless } from '../../../src/shell/headless';
import { ordersReply, useOrdersEnv } from './harness';

const env = useOrdersEnv();
const LIST = '/mall/v2/ecapi.order.list';
/**
 * `verify_text` supplies the wording of the second approval button.
 */
const FLAGS = { can_pay: 1, can_complain: 1, can_view_delivery: 1, can_verify: 1, verify_text: '审批进度' };

async function openList(h: Headless, page: string) {
  // Scripted before opening, since the page loads its list on its own. Company 0 proves that
  // approval here doesn't depend on a company.
  env.server.standIn.script(LIST, ordersReply(1, 7, { ...FLAGS, company_id: 0 }));
  await h.open(page, { status: 1 });
  await h.settle();
}

const buttons = (h: Headless, page: string) => h.$$(page, '.od-actions button').map((b) => b.textContent);

describe('plain order list', () => {
  it('shows the buttons without after-sale, both approval buttons on can_verify without a company', async () => {
    const h = env.h;
    await openList(h, '/market/order/list');
    // `can_complain` is set, yet no after-sale button is drawn.
    expect(buttons(h, '/market/order/list')).toEqual(['支付', '查看物流', '提交审批', '审批进度']);
    expect(h.text('/market/order/list')).toContain('电话');
    expect(h.text('/market/order/list')).toContain('联系卖家');
    expect(h.$('/market/order/list', '.od-tick')).toBeNull();
  });

  it('pays through the pay page with the one id and no can_back; the number line opens the detail', async () => {
    const h = env.h;
    await openList(h, '/market/order/list');
    await h.click('/market/order/list', '.od-btn-pay');
    await h.settle();
    expect(env.heard).toEqual([{ at: '/market/pay', name: 'get_order_id', payload: { order_id: [7] } }]);
    expect(h.find('/market/pay')?.isVisible()).toBe(true);
    await h.click('/market/order/list', '.od-sn');
    // The detail gets the id as text, while the pay event above carried it as a number.
    expect(h.find('/market/order/order_detail')?.extras).toEqual({ order_id: '7' });
  });

  it('the older copy reads 待发货, opens no detail and sends the bare id for approval only', async () => {
    const h = env.h;
    const page = '/market/order/list-bak';
    await openList(h, page);
    expect(h.$(page, '.od-status')?.textContent).toBe('待发货');
    await h.click(page, '.od-sn');
    await h.click(page, '.od-btn-pay');
    await h.settle();
    // The clicks on the number line and on pay both leave no window behind on this copy.
    expect(h.find('/market/order/order_detail')).toBeNull();
    expect(h.find('/market/pay')).toBeNull();
    await h.click(page, '.od-btn-verify');
    // The id goes as plain text, not in an array, together with the total and the company, also as
    // text.
    expect(h.find('/market/Examination_and_approval_paymentnull')?.extras).toEqual({
      order: '7',
      total_fee: '1.00',
      company_id: '0',
    });
  });

  it.each(['/market/order/list', '/market/order/list-bak'])(
    '%s lays the placeholder over an empty first page, and takes it away when orders come',
    async (page) => {
      const h = env.h;
      env.server.standIn.script(LIST, ordersReply(0));
      await h.open(page, { status: 2 });
      await h.settle();
      // Looks the placeholder up afresh among the page's child windows, so the later call sees
      // whether it was removed.
      const placeholders = () =>
        h
          .find(page)
          ?.children()
          .filter((c) => c.url === '/market/order/nodata') ?? [];
      const [view] = placeholders();
      expect(h.text(view)).toContain('没有内容');

      env.server.standIn.script(LIST, ordersReply(2, 50));
      // The event is sent to the list with the placeholder as its source; the list then reloads
      // and gets the two orders scripted just before.
      h.fire(page, 'nodata_pull', {}, view);
      await h.settle();
      expect(placeholders()).toEqual([]);
      expect(h.$$(page, '.od-card')).toHaveLength(2);
    },
  );
});
