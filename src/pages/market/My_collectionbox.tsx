// The older collections page: both tabs in one page, paged one row at a time, and "编辑".
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { text } from '../../app/read';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { PullList } from '../../ui/pull-list';
import { type CollectKind, KINDS, TAB_ORDER } from './collectionbox/collect.logic';
import {
  createOlderCollections,
  EVENT_EDIT,
  type OlderCollections,
  type OlderRow,
  TAB_ELEMENT,
  TITLE,
} from './older_collect.logic';
import '../../ui/base.css';
import './collectionbox/collectionbox.css';

/**
 * Shows saved products and saved stores as two tabs over one pull list. The controller keeps a
 * separate list for each kind and a signal for the one shown; switching tabs changes which list
 * the view reads. start subscribes to the edit event and mounts the view before showing the first
 * tab. The tab bar and the row body are exported, and the edit page builds its rows around them.
 */
export default function start(ctx: PageContext): void {
  const c = createOlderCollections(ctx);
  ctx.win.on(EVENT_EDIT, (payload) => c.onEdit(payload));
  mount(ctx.win, ctx.root, () => <OlderListView c={c} onBack={() => ctx.win.close()} />);
  // Picks the products tab through the same call a tab tap makes, so the first showing and later
  // switches share one path.
  c.show('item');
}

/** The two tabs over an older collections page. */
export function OlderTabs(props: { shown: CollectKind; onTap(kind: CollectKind): void }) {
  return (
    <nav class="collect-tabs" role="tablist">
      {TAB_ORDER.map((kind) => (
        <button
          key={kind}
          id={TAB_ELEMENT[kind]}
          type="button"
          role="tab"
          aria-selected={props.shown === kind}
          class={props.shown === kind ? 'collect-tab active' : 'collect-tab'}
          onClick={() => props.onTap(kind)}
        >
          {KINDS[kind].label}
        </button>
      ))}
    </nav>
  );
}

/**
 * A row's picture, name and price (products) or logo, name and "进入店铺>" (stores). On the edit
 * page a product row opens nothing and a store row reads logo, "进入店铺>", name.
 */
export function OlderRowBody(props: { kind: CollectKind; row: OlderRow; onOpen(): void; editing?: boolean }) {
  const { kind, row, editing } = props;
  // The product's content is built once and then wrapped: a button when a tap should open it, a
  // plain div while editing, so that it offers no tap target beside the tick box.
  if (kind === 'item') {
    const body = (
      <>
        <img class="collect-pic" src={text(row.icon)} alt="" />
        <span class="collect-info">
          <span class="collect-name">{text(row.name)}</span>
          <span class="collect-price">{text(row.price)}</span>
        </span>
      </>
    );
    return editing ? (
      <div class="collect-row-body">{body}</div>
    ) : (
      <button type="button" class="collect-row-body" onClick={props.onOpen}>
        {body}
      </button>
    );
  }
  // Built once and placed in one of two spots below, before the name while editing and after it
  // otherwise. Exactly one of the two conditions holds, so it appears once.
  const enter = (
    <button type="button" class="collect-enter" onClick={props.onOpen}>
      进入店铺&gt;
    </button>
  );
  return (
    <div class="collect-row-body">
      <img class="collect-pic" src={text(row.logo)} alt="" />
      {editing ? enter : null}
      <span class="collect-info">
        <span class="collect-name">{text(row.name)}</span>
      </span>
      {editing ? null : enter}
    </div>
  );
}

function OlderListView({ c, onBack }: { c: OlderCollections; onBack(): void }) {
  const kind = c.shown.value;
  // Each kind has its own items and pull-up state, so reading through the shown kind keeps one
  // tab's paging from appearing on the other.
  const list = c.lists[kind];
  // Pulling down is switched off here with a fixed "idle" state and an empty handler; only pulling
  // up loads rows. c.edit and c.show are passed as bare functions, so they must work without a
  // this.
  return (
    <div class="collect-older">
      <Header
        title={TITLE}
        onBack={onBack}
        right={
          <button type="button" class="collect-edit" onClick={c.edit}>
            编辑
          </button>
        }
      />
      <OlderTabs shown={kind} onTap={c.show} />
      <PullList
        class="collect-list"
        down="idle"
        up={list.pullUp.value}
        onRefresh={() => undefined}
        onMore={() => void c.more()}
      >
        {list.items.value.map((row, i) => (
          <div class="collect-row" key={`${text(row.id)}-${i}`}>
            <OlderRowBody kind={kind} row={row} onOpen={() => c.open(kind, row)} />
          </div>
        ))}
      </PullList>
    </div>
  );
}
