// "选择行业": up to three industries; also the picker view the field and type pickers share.
import type { PageContext } from '../../app/context';
import { ChunkedList } from '../../ui/chunked-list';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import '../../ui/base.css';
import './common/tech.css';
import { PICKERS, type Picker, type PickerKind, startPicker } from './apply/wizard.logic';

/**
 * Picks industries through the shared picker below, where the kind selects both the texts and the
 * state.
 */
export default function start(ctx: PageContext): void {
  startPickerPage(ctx, 'hangye');
}

/**
 * Entry point for all picker pages. `kind` must be a key of `PICKERS`, because the title is read
 * from that entry before any state exists.
 */
export function startPickerPage(ctx: PageContext, kind: PickerKind): void {
  ctx.root.dataset.title = PICKERS[kind].title;
  const p = startPicker(ctx, kind);
  mount(ctx.win, ctx.root, () => <PickerView p={p} />);
}

/**
 * Draws the ticked ids as removable chips above the full list; both go through `p.tick`, so chips
 * and boxes follow the same `ticked` list. A definition without a limit shows 4 as the total in
 * the counter.
 */
function PickerView({ p }: { p: Picker }) {
  const def = PICKERS[p.kind];
  const ticked = p.ticked.value;
  // Ticked ids can be present before the dictionary entries are; until the matching entry is
  // there, the chip has an empty name but can still be removed.
  const name = (id: string) => p.entries.value.find((e) => e.dictid === id)?.dict_name ?? '';
  return (
    <div class="tech-page">
      <Header
        title={def.title}
        onBack={p.back}
        right={
          <button type="button" class="tech-header-button" onClick={p.done}>
            完成
          </button>
        }
      />
      <section class="tech-section">
        <p class="tech-doc-meta">
          {def.counter}
          {p.count.value} / {def.limit ?? 4}
        </p>
        <div class="tech-chips">
          {ticked.map((id) => (
            <span key={id} class="tech-chip">
              {name(id)}
              <button
                type="button"
                class="tech-chip-x"
                aria-label={`移除${name(id)}`}
                onClick={() => p.tick(id, false)}
              >
                ×
              </button>
            </span>
          ))}
        </div>
      </section>
      <section class="tech-form">
        {/* The whole dictionary comes in one reply: its lines are drawn in blocks. */}
        <ChunkedList
          items={p.entries.value}
          row={(e) => (
            <label key={e.dictid} class="tech-form-line">
              <input
                type="checkbox"
                value={e.dictid}
                checked={ticked.includes(e.dictid)}
                onChange={(ev) => {
                  const box = ev.currentTarget as HTMLInputElement;
                  // The browser has already flipped the box when this runs. If `tick` refuses,
                  // `ticked` stays as it was and no redraw is due to correct the box, so the mark
                  // is taken off by hand. Without this a refused entry would look chosen while
                  // missing from the chips.
                  if (!p.tick(e.dictid, box.checked)) box.checked = false;
                }}
              />
              {e.dict_name}
            </label>
          )}
        />
      </section>
    </div>
  );
}
