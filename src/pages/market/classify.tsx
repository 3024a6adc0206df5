// The market's category tab: top-level categories on the left, the chosen branch on the right.
import '@preact/signals';
import { getMyaddressCity } from '../../app/city';
import type { PageContext } from '../../app/context';
import { mount } from '../../ui/mount';
import { LocationMark, SearchBar } from '../../ui/search-bar';
import {
  type ClassifyController,
  createClassify,
  type RecommendedStore,
  TEXT_BRANDS,
} from './classify.logic';
import { TEXT_LOCATING } from './index.logic';
import '../../ui/base.css';
import './classify.css';

/**
 * These two ids tie the view to the city picker: `ClassifyView` puts them on its elements, and
 * both category pages pass them to `getMyaddressCity`. Change them only through these constants,
 * or the picker and the `querySelector` calls would look for elements that aren't there.
 */
export const CITY_BUTTON_ID = 'cf-city-button';
export const CITY_TEXT_ID = 'cf-city-text';

/**
 * The order matters here: the view is mounted first so that the city elements exist when they are
 * looked up and handed to the picker, and the category load comes last.
 */
export default function start(ctx: PageContext): void {
  const { win, root, shell } = ctx;
  root.dataset.title = '分类';
  root.classList.add('cf-root');
  const c = createClassify(ctx);
  // The host's event triggers one load on top of the one at the end of this function. If the two
  // overlap, the controller draws only the newer top-level reply, so the order in which they
  // arrive doesn't matter.
  win.on('loadDataOnce', () => c.loadDataOnce());
  mount(win, root, () => <ClassifyView c={c} />);
  // The city text is the shared picker's to write; the view leaves that element's content alone.
  const cityText = root.querySelector(`#${CITY_TEXT_ID}`);
  // Written straight to the element rather than through a signal, since the view renders that span
  // without children. Rendering text there would have Preact and the picker both writing the same
  // content.
  if (cityText) cityText.textContent = TEXT_LOCATING;
  const picker = getMyaddressCity({ shell, root }, CITY_BUTTON_ID, CITY_TEXT_ID);
  // Ties the picker's lifetime to the window's, so it's released when the page closes.
  win.onClose(() => picker.dispose());
  // Not awaited: the page shows at once with empty columns, and the signals fill them in as the
  // replies arrive.
  void c.load();
}

/** The category columns; the older page draws no recommended stores and marks second levels " >". */
export function ClassifyView({ c, older = false }: { c: ClassifyController; older?: boolean }) {
  // These reads subscribe the view. A tap moves `active` and the link name at once, but `branch`
  // changes only when its reply is in, so the earlier branch stays on screen in between.
  const tops = c.tops.value;
  const active = c.active.value;
  const b = c.branch.value;
  // Handlers such as `c.back` are passed bare, which works because the controller's methods close
  // over their state and never use `this`; a version relying on `this` would need wrapping. Keys
  // join index and id because ids can repeat: two nodes without a usable id both get 0, yet their
  // keys are `0:0` and `1:0`.
  return (
    <div class="cf">
      <SearchBar
        onBack={c.back}
        onSearch={c.search}
        onService={c.service}
        city={
          <button type="button" id={CITY_BUTTON_ID} class="tkv-searchbar-city" aria-label="选择城市">
            <LocationMark />
            <span id={CITY_TEXT_ID} class="cf-city" data-testid="classify-city" />
          </button>
        }
      />
      <div class="cf-columns">
        <ul class="cf-tops" role="tablist">
          {tops.map((node, i) => (
            <li key={`${i}:${String(node.id)}`}>
              <button
                type="button"
                role="tab"
                aria-selected={i === active}
                class={i === active ? 'cf-top active' : 'cf-top'}
                onClick={() => void c.tapTop(i)}
              >
                {node.text}
              </button>
            </li>
          ))}
        </ul>
        <div class="cf-branch">
          <button type="button" class="cf-branch-link" onClick={c.openBranch}>
            {`进入${c.linkName.value}卖场`}
          </button>
          {b.brand.length ? (
            <section class="cf-section">
              <h3 class="cf-heading">{TEXT_BRANDS}</h3>
              <div class="cf-grid">
                {b.brand.map((brand, i) => (
                  <button key={`${i}:${brand.text}`} type="button" class="cf-cell" onClick={c.openBrand}>
                    <img class="cf-cell-picture" src={brand.icon} alt="" />
                    <span class="cf-cell-name">{brand.text}</span>
                  </button>
                ))}
              </div>
            </section>
          ) : null}
          {!older && b.recommendstore.length ? <Stores stores={b.recommendstore} c={c} /> : null}
          {b.category.map((node, i) => (
            <section key={`${i}:${String(node.id)}`} class="cf-section" data-category={String(node.id)}>
              <button type="button" class="cf-second" onClick={() => c.openCategory(node.id)}>
                {older ? `${node.text} >` : node.text}
              </button>
              {!older && node.recommendstore.length ? <Stores stores={node.recommendstore} c={c} /> : null}
              <div class="cf-leaves">
                {node.children.map((leaf, j) => (
                  <button
                    key={`${j}:${String(leaf.id)}`}
                    type="button"
                    class="cf-leaf"
                    onClick={() => c.openCategory(leaf.id)}
                  >
                    {leaf.text}
                  </button>
                ))}
              </div>
            </section>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Draws one grid of store buttons, both for the branch as a whole and inside a second-level
 * section. Callers check for an empty list first, so no bare grid is left behind. The id is turned
 * into a string only for the key and the data attribute; `openStore` receives it as it came,
 * number or string.
 */
function Stores({ stores, c }: { stores: RecommendedStore[]; c: ClassifyController }) {
  return (
    <div class="cf-grid cf-stores">
      {stores.map((s, i) => (
        <button
          key={`${i}:${String(s.store_id)}`}
          type="button"
          class="cf-cell"
          data-store={String(s.store_id)}
          onClick={() => c.openStore(s.store_id)}
        >
          <img class="cf-cell-picture" src={s.store_logo} alt="" />
          <span class="cf-cell-name">{s.store_abbreviation}</span>
        </button>
      ))}
    </div>
  );
}
