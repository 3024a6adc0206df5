// The "待办" list; also the list view the other three inbox lists draw. A reply can hold many
// flows, so the rows are drawn in blocks as they come near the screen.
import type { PageContext } from '../../../../app/context';
import { mount } from '../../../../ui/mount';
import { ChunkedList } from '../../../../ui/chunked-list';
import { PullList } from '../../../../ui/pull-list';
import { type FlowList, type ListKind, startFlowList } from '../../approvals/inbox';
import '../../../../ui/base.css';
import '../../approvals/approvals.css';

export default function start(ctx: PageContext): void {
  startInboxList(ctx, 'todo');
}

export function startInboxList(ctx: PageContext, kind: ListKind): void {
  const list = startFlowList(ctx, kind);
  mount(ctx.win, ctx.root, () => <ListView list={list} />);
}

/**
 * The row key joins index and id, as in `0-25`, so an id that occurs twice still gives two
 * different keys. The circle takes the first character through `Array.from`, which does not cut a
 * surrogate pair in half; an empty name leaves it blank. Extras have no id of their own and are
 * keyed by position.
 */
function ListView({ list }: { list: FlowList }) {
  const { items, pullDown, pullUp } = list.list;
  return (
    <PullList
      class="oah-list"
      down={pullDown.value}
      up={pullUp.value}
      onRefresh={() => void list.refresh()}
      onMore={() => void list.more()}
    >
      <ChunkedList
        items={items.value}
        row={(item, i) => (
          <button
            type="button"
            class="oah-item"
            key={`${i}-${String(item.id)}`}
            onClick={() => list.open(item)}
          >
            <span class="oah-circle">{Array.from(item.name)[0] ?? ''}</span>
            <span class="oah-item-main">
              <span class="oah-item-name">{item.name}</span>
              <span class="oah-item-status">{item.status_text}</span>
              {item.show_extras.map((x, j) => (
                <span class="oah-item-extra" key={j}>
                  {`${x.field_remark}:${x.field_name}`}
                </span>
              ))}
            </span>
            <span class="oah-item-time">{item.add_time}</span>
          </button>
        )}
      />
    </PullList>
  );
}
