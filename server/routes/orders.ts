// The market's orders as the buyer reaches them: list, detail, actions, parcels and evaluation,
// and a carrier's tracking page. The store itself is ../shared/orders.
import { esc, renderPage } from '../html';
import { fail, int, isRecord, ok, type RouteContext, type RouteTable, sessionGone, text } from '../protocol';
import { addToCart } from '../shared/cart';
import {
  flagsOf,
  getOrder,
  type OrderComment,
  orderNow,
  ordersOf,
  orderView,
  type StoredOrder,
  stamp,
  TRACKING_PATH,
} from '../shared/orders';

// ---- paths ----

const NOT_FOUND = '订单不存在';

/** The caller's own order named by `order` (number or text). */
function ownOrder(ctx: RouteContext): StoredOrder | null {
  if (!ctx.user) return null;
  const id = int(ctx.data.order);
  const order = id === null ? undefined : getOrder(ctx.state, id);
  return order && order.uid === ctx.user.uid ? order : null;
}

type Action = (order: StoredOrder, ctx: RouteContext, now: number) => string | null;

/** An order action: refuses with the returned text, else answers success. */
function action(r: RouteTable, name: string, run: Action): void {
  r.post(
    `/mall/v2/ecapi.order.${name}`,
    (ctx) => {
      if (!ctx.user) return sessionGone();
      const order = ownOrder(ctx);
      if (!order) return fail(1, NOT_FOUND);
      const refused = run(order, ctx, orderNow(ctx.state));
      return refused ? fail(1, refused) : ok(null);
    },
    { requireLogin: true },
  );
}

export function register(r: RouteTable): void {
  r.post(
    '/mall/v2/ecapi.order.list',
    ({ data, user, state }) => {
      if (!user) return sessionGone();
      const page = Math.max(1, int(data.page) ?? 1);
      const size = Math.min(50, Math.max(1, int(data.pagesize) ?? 10));
      const status = int(data.status) ?? 0;
      const all = ordersOf(state, user.uid).filter((o) => status === 0 || o.status === status);
      const list = all.slice((page - 1) * size, page * size).map((o) => orderView(state, o));
      return ok({ list, total: all.length });
    },
    // Signed by the live lists, unsigned by the older ones.
    { requireLogin: true },
  );

  r.post(
    '/mall/v2/ecapi.order.get',
    (ctx) => {
      if (!ctx.user) return sessionGone();
      const order = ownOrder(ctx);
      return order ? ok(orderView(ctx.state, order)) : fail(1, NOT_FOUND);
    },
    // Signed by the live detail, unsigned by the older one.
    { requireLogin: true },
  );

  action(r, 'notice', (o) => {
    if (flagsOf(o).can_notice === 0) return '该订单无需提醒发货';
    o.notices += 1;
    return null;
  });

  action(r, 'cancel', (o) => {
    if (flagsOf(o).can_cancel === 0) return '该订单不能取消';
    o.status = 5;
    return null;
  });

  action(r, 'confirm', (o, _ctx, now) => {
    if (flagsOf(o).can_confirm === 0) return '该订单不能确认收货';
    o.status = 4;
    o.delivery_time = stamp(now);
    o.fimished_time = stamp(now);
    return null;
  });

  action(r, 'complain', (o, ctx) => {
    if (flagsOf(o).can_complain === 0) return '该订单不能申请售后';
    const mark = text(ctx.data.mark).trim();
    if (mark === '') return '请输入申请售后的原因';
    o.complaints.push(mark.slice(0, 500));
    return null;
  });

  action(r, 'rebuy', (o, ctx) => {
    if (flagsOf(o).can_rebuy === 0) return '该订单不能再次购买';
    // The goods go back into the cart they came from: the one of the company the order was bought
    // for (the cart the client shows for the stored company), or the market's without one.
    addToCart(ctx.state, o.uid, o.company_id, o.lines);
    return null;
  });

  r.post(
    '/mall/v2/ecapi.order.delivery',
    (ctx) => {
      if (!ctx.user) return sessionGone();
      const order = ownOrder(ctx);
      if (!order) return fail(1, NOT_FOUND);
      // Stored addresses on this server are paths; the client needs whole addresses.
      const whole = (c: string) => (c.startsWith('/') ? ctx.baseUrl + c : c);
      return ok({ list: order.parcels.map((p) => ({ type: p.type, content: whole(p.content) })) });
    },
    { requireLogin: true },
  );

  r.post(
    '/mall/v2/ecapi.order.goods.list',
    (ctx) => {
      if (!ctx.user) return sessionGone();
      const order = ownOrder(ctx);
      if (!order) return fail(1, NOT_FOUND);
      return ok({ list: order.lines.map((l) => ({ id: l.goods_id, image: l.image, name: l.name })) });
    },
    { requireLogin: true },
  );

  action(r, 'comment', (o, ctx) => {
    if (flagsOf(o).can_comment === 0) return '该订单不能评价';
    const raw = ctx.data.comment;
    if (!Array.isArray(raw) || raw.length === 0) return '请评价商品';
    const ids = new Set(o.lines.map((l) => String(l.goods_id)));
    const comments: OrderComment[] = [];
    for (const entry of raw) {
      if (!isRecord(entry)) return '评价格式错误';
      const id = text(entry.id);
      const score = int(entry.score);
      if (!ids.has(id)) return '商品不属于该订单';
      if (score === null || score < 1 || score > 5) return '评分不正确';
      const images = Array.isArray(entry.image) ? entry.image.map(text) : [];
      if (images.length > 5) return '只能上传5张图片';
      comments.push({ id, score: String(score), content: text(entry.content).slice(0, 1000), image: images });
    }
    o.comments = comments;
    return null;
  });

  // A carrier's tracking page, as a parcel's address names it.
  r.page(TRACKING_PATH, ({ query }) => {
    const no = query.no ?? '';
    const steps = TRACK_STEPS.map(
      (s) => `<li><span class="time">${esc(s.time)}</span> ${esc(s.text)}</li>`,
    ).join('\n');
    return renderPage({
      title: '物流跟踪',
      body: `<h1>物流跟踪</h1>
<p>运单号：<b id="waybill">${esc(no)}</b></p>
<ol class="track">
${steps}
</ol>`,
    });
  });
}

// ---- seeds: the test user's orders, one or more in every status ----
const TRACK_STEPS = [
  { time: '2025-12-03 09:12', text: '快件已由【上海浦东转运中心】发出' },
  { time: '2025-12-02 18:40', text: '快件已到达【上海浦东转运中心】' },
  { time: '2025-12-02 14:05', text: '商家已发货，快递员已揽收' },
];
