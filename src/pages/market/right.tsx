// The older category side menu: top levels on the left, the branch with fold-outs on the right.
import '@preact/signals';
import { useState } from 'preact/hooks';
import type { PageContext } from '../../app/context';
import { mount } from '../../ui/mount';
import { useSideSwipe } from '../../ui/swipe';
import { createRightMenu, type RightMenu, TEXT_ALL, TITLE } from './right.logic';
import '../../ui/base.css';
import './older.css';

export default function start(ctx: PageContext): void {
  ctx.root.dataset.title = TITLE;
  const m = createRightMenu(ctx);
  mount(ctx.win, ctx.root, () => <MenuView m={m} />);
  void m.load();
}

const Tick = ({ on }: { on: boolean }) => <span class="om-tick">{on ? '✓' : ''}</span>;

function MenuView({ m }: { m: RightMenu }) {
  const swipe = useSideSwipe('left', () => m.swipe());
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());
  const marked = m.marked.value;
  const fold = (id: string) => {
    const next = new Set(open);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    setOpen(next);
  };
  return (
    <div class="om-menu" {...swipe}>
      <h1 class="om-title">{TITLE}</h1>
      <div class="om-columns">
        <ul class="om-tops">
          {m.tops.value.map((node, i) => (
            <li key={`${i}:${String(node.id)}`}>
              <button
                type="button"
                class={i === m.active.value ? 'om-top active' : 'om-top'}
                onClick={() => void m.tapTop(i)}
              >
                {node.text}
              </button>
            </li>
          ))}
        </ul>
        <div class="om-branch">
          <button type="button" class={marked === 'all' ? 'om-row marked' : 'om-row'} onClick={m.pickAll}>
            {TEXT_ALL}
            <Tick on={marked === 'all'} />
          </button>
          {m.branch.value.category.map((second) => {
            const id = String(second.id);
            return (
              <div key={id} class="om-fold">
                <button
                  type="button"
                  class={marked === id ? 'om-row marked' : 'om-row'}
                  onClick={() => {
                    m.pick(id);
                    fold(id);
                  }}
                >
                  {second.text}
                  <Tick on={marked === id} />
                </button>
                {open.has(id) ? (
                  <div class="om-leaves">
                    {second.children.map((third) => (
                      <button
                        key={String(third.id)}
                        type="button"
                        class={marked === String(third.id) ? 'om-leaf marked' : 'om-leaf'}
                        onClick={() => m.pick(String(third.id))}
                      >
                        {third.text}
                      </button>
                    ))}
                  </div>
                ) : null}
              </div>
            );
          })}
        </div>
      </div>
      <button type="button" class="om-confirm" onClick={m.confirm}>
        确定
      </button>
    </div>
  );
}
