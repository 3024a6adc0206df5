// The store's category menu, slid in over the whole store page.
import { useSideSwipe } from '../../ui/swipe';
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { mount } from '../../ui/mount';
import {
  type CategoryMenuController,
  createCategoryMenuController,
  TEXT_MENU_TITLE,
  TEXT_SEE_ALL,
} from './store_category.logic';
import '../../ui/base.css';
import './my_store.css';

export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  root.classList.add('sc-root');
  const c = createCategoryMenuController(ctx);
  win.on('store_data', (payload) => c.onStoreData(payload));
  // Back puts the menu away as a swipe does; the store page hides it for reuse.
  win.onBack(() => c.swipe());
  mount(win, root, () => <MenuView c={c} />);
}

function MenuView({ c }: { c: CategoryMenuController }) {
  const swipe = useSideSwipe('left', () => c.swipe());
  return (
    <div class="sc" {...swipe}>
      <header class="tkv-header sc-head">
        <button type="button" class="tkv-back tkv-header-side" aria-label="返回" onClick={() => c.swipe()}>
          ‹
        </button>
        <h1 class="tkv-title">{TEXT_MENU_TITLE}</h1>
        <span class="tkv-header-side" />
      </header>
      <ul class="sc-list">
        {c.rows.value.map((row, i) => (
          <li key={`${row.id ?? 'all'}-${i}`} class={`sc-row sc-level-${row.level}`}>
            <button type="button" class="sc-entry" onClick={() => c.pick(row)}>
              <span class="sc-text">{row.text}</span>
              {row.level === 1 ? <span class="sc-see-all">{TEXT_SEE_ALL}</span> : null}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
