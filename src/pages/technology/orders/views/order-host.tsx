// The views of the order tab hosts and of the settlement frame over two of them.
import type { PageContext } from '../../../../app/context';
import { whole } from '../../../../app/read';
import { createChildTabs } from '../../../../app/child-tabs';
import { createOrderHost, HOST_MEMBERS, type OrderHost } from '../order-lists';
import { Header } from '../../../../ui/header';
import { mount } from '../../../../ui/mount';
import { TopTabs } from '../../../../ui/top-tabs';
import { SupportLink } from './support-link';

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
