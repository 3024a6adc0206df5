// All documents of the shop; also the document list the expert's shop shares.
import type { PageContext } from '../../../app/context';
import { text } from '../../../app/read';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import type { DocIcon } from '../common/read';
import { FilteredList, FilterBarView, SearchField } from '../techserver/techserver';
import '../../../ui/base.css';
import '../common/tech.css';
import { DocRow } from '../common/views/lists';
import { type DocShop, EMPTY_TEXT, SEARCH_PLACEHOLDER, startDocShop } from './docs.logic';
import { scrollListToStart } from '../../../ui/scroller';

export const TITLE = '文档商城';

/**
 * Starts the shop once, outside the component, so a re-render reads the same list instead of
 * starting another. The whole catalogue is asked for here through the 'all' argument.
 */
export default function start(ctx: PageContext): void {
  ctx.root.dataset.title = TITLE;
  const shop = startDocShop(ctx, 'all');
  // A `show_data` event first takes the list back to its start and then loads the rows, so the
  // reader meets them from the top. The load runs on unawaited.
  const off = ctx.win.on('show_data', () => {
    scrollListToStart(ctx.root);
    void shop.showData();
  });
  // `on` hands back its own unsubscribe function; running it on close keeps the handler from
  // outliving the page.
  ctx.win.onClose(off);
  // A component, so that the signals it reads re-render it.
  const View = () => (
    <div class="tech-page">
      <Header
        title={TITLE}
        noBack
        right={
          <button type="button" class="tech-support" hidden onClick={shop.support}>
            客服
          </button>
        }
      />
      <div class="tech-fixed">
        <SearchField
          placeholder={SEARCH_PLACEHOLDER}
          onCommit={shop.search}
          onFocus={shop.bar.searchFocused}
        />
        <FilterBarView bar={shop.bar} />
      </div>
      <DocList shop={shop} fallback="word" />
    </div>
  );
  mount(ctx.win, ctx.root, () => <View />);
}

/**
 * Draws whatever rows the given shop holds, so another page can pass its own shop and fallback
 * icon. The row key joins id and position: id 7 at positions 0 and 3 gives "7-0" and "7-3", so a
 * document listed twice still has distinct keys.
 */
export function DocList({ shop, fallback }: { shop: DocShop; fallback: DocIcon }) {
  return (
    <FilteredList bar={shop.bar} list={shop.list} emptyText={EMPTY_TEXT}>
      {shop.list.rows.value.map((d, n) => (
        <DocRow key={`${text(d.id)}-${n}`} doc={d} fallback={fallback} onOpen={() => shop.open(d)} />
      ))}
    </FilteredList>
  );
}
