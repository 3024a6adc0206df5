// The tab view the three followed-item tabs share: the rows, ticking in edit mode, the delete bar.
import type { ComponentChildren } from 'preact';
import { effect } from '@preact/signals-core';
import type { PageContext } from '../../../../app/context';
import { type Rec, text } from '../../../../app/read';
import { mount } from '../../../../ui/mount';
import { SubmitButton } from '../../../../ui/submit-button';
import '../../../../ui/base.css';
import '../../common/tech.css';
import { TechList } from '../../common/views/lists';
import {
  type CollectTab,
  type CollectTabKind,
  itemIdOf,
  layEmptyState,
  startCollectTab,
} from '../collect.logic';

/** Starts a tab and draws its rows with `body`; the empty state is laid once page 1 is empty. */
export function startTab(
  ctx: PageContext,
  kind: CollectTabKind,
  body: (row: Rec) => ComponentChildren,
): void {
  // This already requests page 1, so the effect below must cope with `empty` turning true at a
  // later time.
  const tab = startCollectTab(ctx, kind);
  let laid = false;
  // Runs at once and again whenever `empty` changes. `laid` is set before the window is created,
  // so a rerun cannot lay a second one.
  const stop = effect(() => {
    if (tab.empty.value && !laid) {
      laid = true;
      layEmptyState(ctx, kind);
    }
  });
  // Ends the subscription with the window, so a late reply cannot lay an empty state over a closed
  // tab.
  ctx.win.onClose(stop);
  mount(ctx.win, ctx.root, () => <CollectTabView tab={tab} body={body} />);
}

/**
 * Edit mode adds the checkboxes and the delete bar around the same rows. The ticks live in `tab`
 * and not in the inputs, so they outlast the checkboxes when edit mode ends.
 */
function CollectTabView({ tab, body }: { tab: CollectTab; body: (row: Rec) => ComponentChildren }) {
  const edit = tab.editing.value;
  // Ticks go by whole `item_id`, keys by id and position. Two rows with id 12 at positions 0 and 3
  // get the keys `12-0` and `12-3`, yet ticking one ticks both, and a removal sends 12 once. The
  // checkbox sits beside the body button, so ticking does not open the entry.
  return (
    <div class={edit ? 'tech-collect-tab editing' : 'tech-collect-tab'}>
      <TechList list={tab}>
        {tab.rows.value.map((row, n) => (
          <div key={`${text(row.item_id)}-${n}`} class="tech-collect-row">
            {edit ? (
              <input
                type="checkbox"
                class="tech-check"
                aria-label="选择"
                value={text(row.item_id)}
                checked={tab.ticked.value.has(itemIdOf(row))}
                onChange={(e) => tab.tick(row, (e.currentTarget as HTMLInputElement).checked)}
              />
            ) : null}
            <button type="button" class="tech-collect-body" onClick={() => tab.open(row)}>
              {body(row)}
            </button>
          </div>
        ))}
      </TechList>
      {edit ? (
        <footer class="tech-bottom tech-collect-bar">
          <label class="tech-all">
            <input
              type="checkbox"
              checked={tab.all.value}
              onChange={(e) => tab.tickAll((e.currentTarget as HTMLInputElement).checked)}
            />
            全部
          </label>
          <SubmitButton class="tech-primary tech-delete" onSubmit={tab.remove}>
            删除
          </SubmitButton>
        </footer>
      ) : null}
    </div>
  );
}
