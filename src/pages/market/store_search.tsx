// The older copy of the search screen: the same screen, handing the word to a preloaded list.
import type { PageContext } from '../../app/context';
import { mount } from '../../ui/mount';
import { SearchView } from './search';
import { createSearchController, OLDER_SEARCH } from './search.logic';
import '../../ui/base.css';
import './search.css';

export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  const doc = root.ownerDocument;
  const c = createSearchController(
    ctx,
    { blur: () => (doc.activeElement as HTMLElement | null)?.blur?.() },
    OLDER_SEARCH,
  );
  mount(win, root, () => <SearchView c={c} onBack={() => win.close()} />);
  c.start();
}
