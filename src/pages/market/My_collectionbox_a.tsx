// The older collections' edit page: tick boxes on the rows, "全选" and "删除收藏".
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { text } from '../../app/read';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { PullList } from '../../ui/pull-list';
import { SubmitButton } from '../../ui/submit-button';
import { OlderRowBody, OlderTabs } from './My_collectionbox';
import { createOlderCollectEdit, type OlderCollectEdit, TITLE } from './older_collect.logic';
import '../../ui/base.css';
import './collectionbox/collectionbox.css';

/**
 * Lets the user tick saved rows and remove them, reusing the tab bar and row body of the older
 * collections page. The controller holds the lists, the ticked rows and the derived "all ticked"
 * state, while the view only reports changes. Back and "完成" do the same thing: they close the
 * window.
 */
export default function start(ctx: PageContext): void {
  const c = createOlderCollectEdit(ctx);
  mount(ctx.win, ctx.root, () => <EditView c={c} onDone={() => ctx.win.close()} />);
}

function EditView({ c, onDone }: { c: OlderCollectEdit; onDone(): void }) {
  const kind = c.shown.value;
  const list = c.lists[kind];
  // Ticks are looked up by the row object itself, not by its id. A fresh object for the same id
  // therefore shows as unticked.
  const ticked = c.ticked.value;
  // A row's box passes its new checked state to c.tick, whereas the "全选" box passes nothing: it
  // shows allTicked and asks the controller to flip it. Pulling up calls the shown list directly,
  // while pulling down goes through the controller.
  return (
    <div class="collect-older editing">
      <Header
        title={TITLE}
        onBack={onDone}
        right={
          <button type="button" class="collect-edit" onClick={onDone}>
            完成
          </button>
        }
      />
      <OlderTabs shown={kind} onTap={c.show} />
      <PullList
        class="collect-list"
        down={list.pullDown.value}
        up={list.pullUp.value}
        onRefresh={() => c.pullDown()}
        onMore={() => void list.loadMore()}
      >
        {list.items.value.map((row, i) => (
          <div class="collect-row" key={`${text(row.id)}-${i}`}>
            <input
              type="checkbox"
              class="collect-tick"
              aria-label="选择"
              checked={ticked.has(row)}
              onChange={(e) => c.tick(row, (e.currentTarget as HTMLInputElement).checked)}
            />
            <OlderRowBody kind={kind} row={row} onOpen={() => c.open(kind, row)} editing />
          </div>
        ))}
      </PullList>
      <footer class="collect-edit-bar">
        <label>
          <input type="checkbox" checked={c.allTicked.value} onClick={() => c.toggleAll()} />
          全选
        </label>
        <SubmitButton class="collect-remove" onSubmit={c.remove}>
          删除收藏
        </SubmitButton>
      </footer>
    </div>
  );
}
