// The views of the order tab hosts and order list pages; each list member draws its row kind.
import type { PageContext } from '../../../../app/context';
import { text, whole } from '../../../../app/read';
import { buyerListStatus, readConsultOrder } from '../consult-order';
import { createChildTabs } from '../../../../app/child-tabs';
import {
  createOrderHost,
  createOrderList,
  type Entry,
  HOST_MEMBERS,
  LIST_MEMBERS,
  type OrderHost,
  type OrderList,
  TEXT_EMPTY,
} from '../order-lists';
import { EXPERT_TAGS, serviceLine, stageLine } from '../staged-order';
import { useMemo } from 'preact/hooks';
import { ChunkedList } from '../../../../ui/chunked-list';
import { Header } from '../../../../ui/header';
import { mount } from '../../../../ui/mount';
import { PullList } from '../../../../ui/pull-list';
import { SubmitButton } from '../../../../ui/submit-button';
import { useSwipe } from '../../../../ui/swipe';
import { TopTabs } from '../../../../ui/top-tabs';
import { ConsultNote, ExpertConsultRow, ExpertDocRow, FinanceRow, StageEntryRow } from './expert-rows';
import { Avatar, EMPTY_PICTURE, Line, NameLine } from './parts';
import { SupportLink } from './support-link';

function StagedRow({ c, e }: { c: OrderList; e: Entry }) {
  const m = c.member;
  const kind = m.kind ?? 'business';
  const side = m.row === 'buyer-staged' ? 'buyer' : 'expert';
  return (
    <StageEntryRow
      c={c}
      e={e}
      buyer={side === 'buyer'}
      tag={EXPERT_TAGS[kind]}
      service={serviceLine(kind, whole(e.order_type), side)}
      stage={stageLine(kind, { order_status: whole(e.order_status) }, side, m.unpaidList)}
      placed={m.depositTime ? e.base_pay_time : e.create_time}
    />
  );
}

const DETAIL_OF_TYPE = (t: number) =>
  t === 2 || t === 3
    ? { url: '/technology/myorder/order_detail2', id: 'technology_order_detail2' }
    : { url: '/technology/myorder/order_detail', id: 'technology_order_detail' };

function ConsultRow({ c, e }: { c: OrderList; e: Entry }) {
  const o = readConsultOrder(e);
  if (!o) return null;
  const doc = c.member.row === 'doc';
  const listType = doc ? 4 : (c.member.orderType ?? o.order_type);
  const priced = listType === 2 || listType === 3;
  const s = o.order_status;
  const badge = buyerListStatus({ ...o, order_type: listType });
  const who = {
    ex_id: o.ex_id,
    ex_name: o.ex_name,
    ex_avatar: o.ex_avatar,
    order_id: o.id,
    order_type: listType,
  };
  const detail = () => {
    const d = DETAIL_OF_TYPE(listType);
    c.open(d.url, d.id, { orderid: o.id, order_type: listType });
  };
  return (
    <li class="to-card" data-order={String(o.id)}>
      <button type="button" class="to-entry-head to-entry-text" onClick={detail}>
        <span>{`订单号：${o.order_sn}`}</span>
        {badge ? <span class="to-red">{badge}</span> : null}
      </button>
      <div class="to-entry-body">
        <button
          type="button"
          class="to-entry-text"
          style={{ flex: 'none' }}
          aria-label="专家主页"
          onClick={() =>
            c.open('/technology/techserver/techserverdetail', 'technology_techserverdetail', {
              ex_id: o.ex_id,
            })
          }
        >
          <Avatar src={o.ex_avatar} small />
        </button>
        <button type="button" class="to-entry-text" onClick={detail}>
          {doc ? (
            <>
              <Line>{`《${o.doc_title}》`}</Line>
              <Line>{`作者：${o.ex_name}，来自：${o.address}`}</Line>
            </>
          ) : (
            <NameLine name={o.ex_name} tag="高级工程师">
              {` 来自：${o.address}`}
            </NameLine>
          )}
          <Line>{`擅长行业：${o.ex_industry_text}`}</Line>
          <Line>{`擅长领域：${o.ex_skill_text}`}</Line>
          <Line>{`订单时间：${o.create_time}`}</Line>
        </button>
        <button
          type="button"
          class="to-icon"
          aria-label="投诉"
          onClick={() => c.open('/technology/technology_tousu', 'technology_tousu', who)}
        >
          !
        </button>
      </div>
      <Line>
        {priced
          ? `基础价格：${o.base_fee}元/次${s >= 2 && s <= 5 ? `  服务价格：${o.extra_fee}元/次` : ''}`
          : `价格：${o.total_fee}${doc ? '元' : '元/次'}`}
      </Line>
      <div class="to-buttons">
        {priced && s === 2 && o.is_in_flow === 0 ? (
          <button
            type="button"
            class="main"
            onClick={() =>
              c.open(
                listType === 2 ? '/technology/techserver/papertopay2' : '/technology/techserver/fieldtopay2',
                listType === 2 ? 'technology_papertopay2' : 'technology_fieldtopay2',
                {
                  ex_id: o.ex_id,
                  order_type: o.order_type,
                  orderid: o.id,
                  acttype: 2,
                  project_id: o.project_id,
                  project_name: o.project_name,
                },
              )
            }
          >
            继续支付
          </button>
        ) : null}
        {priced && s === 3 ? (
          <SubmitButton class="main" onSubmit={() => c.finish(e)}>
            完成
          </SubmitButton>
        ) : null}
        {s === 4 ? (
          <button
            type="button"
            class="main"
            onClick={() => c.open('/technology/myorder/order_comment', 'technology_order_comment', who)}
          >
            评价
          </button>
        ) : null}
        <SubmitButton onSubmit={() => c.remove(e)}>删除订单</SubmitButton>
      </div>
    </li>
  );
}

const ROWS = {
  'buyer-staged': StagedRow,
  'expert-staged': StagedRow,
  consult: ConsultRow,
  doc: ConsultRow,
  'buyer-finance': FinanceRow,
  'expert-finance': FinanceRow,
  'expert-consult': ExpertConsultRow,
  'expert-doc': ExpertDocRow,
} as const;

export function OrderListView({ c, exPoint = null }: { c: OrderList; exPoint?: string | null }) {
  const m = c.member;
  const entries = c.shown.value;
  const Row = ROWS[m.row];
  // One row function for the list's life, so drawn blocks are not drawn again on every change.
  const row = useMemo(
    () => (e: Entry, i: number) => <Row key={`${text(e.id)}:${i}`} c={c} e={e} />,
    [Row, c],
  );
  const filter = c.filter.value;
  const swipe = useSwipe((d) => c.swipe(d));
  return (
    <div class="to-list-page" {...swipe}>
      <PullList
        class="to-list"
        down={c.list.pullDown.value}
        up={c.list.pullUp.value}
        onRefresh={() => void c.refresh()}
        onMore={() => void c.more()}
      >
        {m.row === 'expert-consult' ? <ConsultNote orderType={m.orderType ?? 1} exPoint={exPoint} /> : null}
        {c.notice.value ? (
          <div class="to-empty" data-testid="notice">
            <img class="to-empty-pic" src={EMPTY_PICTURE} alt="" />
            <p>{TEXT_EMPTY}</p>
          </div>
        ) : null}
        <ChunkedList as="ul" class="to-rows" items={entries} row={row} />
      </PullList>
      {m.menu && c.menuOpen.value ? (
        <>
          <button type="button" class="to-menu-mask" aria-label="关闭筛选" onClick={() => c.closeMenu()} />
          <ul class="to-menu" role="menu">
            {m.menu.map((o) => (
              <li key={o.value}>
                <button
                  type="button"
                  role="menuitemradio"
                  aria-checked={filter === o.value}
                  onClick={() => c.pick(o.value)}
                >
                  {o.label}
                </button>
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </div>
  );
}

export function OrderHostView({ ctx, host }: { ctx: PageContext; host: OrderHost }) {
  const m = host.member;
  const counts = m.counts ? (host.counts.value ?? m.tabs.map(() => '')) : null;
  const labels = m.tabs.map((t, i) =>
    i === m.stageTab
      ? `${t.label}${host.stageOpen.value ? '▲' : '▼'}`
      : counts
        ? `${t.label}（${counts[i]}）`
        : t.label,
  );
  return (
    <div class="to-host">
      {m.title !== null ? (
        <Header title={m.title} onBack={() => host.back()} right={<SupportLink ctx={ctx} />} />
      ) : null}
      <TopTabs labels={labels} active={host.tabs.active.value} onTap={(i) => host.tap(i)} cls="to-tab" />
    </div>
  );
}

/** Mounts a page that shows only the empty-list notice (the `kong` pages). */
export function startEmptyPage(ctx: PageContext): void {
  mount(ctx.win, ctx.root, () => (
    <div class="to-empty">
      <img class="to-empty-pic" src={EMPTY_PICTURE} alt="" />
      <p>{TEXT_EMPTY}</p>
    </div>
  ));
}

/** Starts the list page of window id `id` (its member of the list table); the first page loads. */
export function startOrderListPage(ctx: PageContext, id: string): void {
  const m = LIST_MEMBERS[id];
  if (!m) throw new Error(`no order list ${id}`);
  const c = createOrderList(ctx, m);
  // The fee rate of the consultation notes is read once, when the list starts.
  const exPoint = m.row === 'expert-consult' ? ctx.app.getItem('ex_point') : null;
  mount(ctx.win, ctx.root, () => <OrderListView c={c} exPoint={exPoint} />);
  void c.more();
}

/** Starts the tab host of window id `id`. */
export function startOrderHostPage(ctx: PageContext, id: string): void {
  const m = HOST_MEMBERS[id];
  if (!m) throw new Error(`no order host ${id}`);
  ctx.root.dataset.title = m.title ?? '';
  const host = createOrderHost(ctx, m);
  ctx.win.onBack(() => host.back());
  mount(ctx.win, ctx.root, () => <OrderHostView ctx={ctx} host={host} />);
}

export const FRAME_TITLE = '结算服务';

/**
 * The settlement frame over the budget and settlement hosts of `dir`: both made hidden, the
 * settlement host shown. Its switch between them is not displayed.
 */
export function startSettlementFrame(ctx: PageContext, dir: string): void {
  const { win, root } = ctx;
  root.dataset.title = FRAME_TITLE;
  const hosts = ['budget_order', 'account_order'].map((h) => ({
    url: `/${dir}/${h}`,
    id: `/${dir}/${h}`,
    extras: {},
  }));
  const tabs = createChildTabs(ctx, hosts, { top: '45px', bottom: '0px' }, 1);
  const picked = whole(win.extras.yj_status) === 2 ? 1 : 0;
  win.onBack(() => win.close());
  mount(win, root, () => (
    <div class="to-host">
      <Header title={FRAME_TITLE} onBack={() => win.close()} right={<SupportLink ctx={ctx} />} />
      <nav hidden>
        {['预算服务', '结算服务'].map((label, i) => (
          <button type="button" key={label} aria-pressed={picked === i} onClick={() => tabs.show(i)}>
            {label}
          </button>
        ))}
      </nav>
    </div>
  ));
}
