// Searching threads, in one board or in all of them.
import { useState } from 'preact/hooks';
import type { PageContext } from '../../../app/context';
import { text } from '../../../app/read';
import { mount } from '../../../ui/mount';
import '../../../ui/base.css';
import '../common/tech.css';
import { ThreadBlock } from './forum_category';
import { TechList } from '../common/views/lists';
import { type Search, startSearch } from './forum.logic';

export default function start(ctx: PageContext): void {
  // The list loads its first page at once, without any search text, so threads are already shown
  // before the user types.
  const s = startSearch(ctx);
  mount(ctx.win, ctx.root, () => <SearchView ctx={ctx} s={s} />);
}

function SearchView({ ctx, s }: { ctx: PageContext; s: Search }) {
  const [value, setValue] = useState('');
  // Updates the field and the search together. The clear button needs this path because a click
  // releases no key, so emptying the field alone would leave the old results in place.
  const typed = (v: string) => {
    setValue(v);
    s.typed(v);
  };
  // The two input handlers share the work: `onInput` only keeps the field's state in step with
  // what is entered, while `onKeyUp` runs the search with the text so far. Searching in both would
  // send two requests for one keystroke.
  return (
    <div class="tech-page">
      <header class="tkv-header">
        <button
          type="button"
          class="tkv-back tkv-header-side"
          aria-label="返回"
          onClick={() => ctx.win.close()}
        >
          ‹
        </button>
        <input
          type="search"
          class="tech-search tech-header-search"
          placeholder="请输入关键字查询"
          value={value}
          onKeyUp={(e) => typed((e.currentTarget as HTMLInputElement).value)}
          onInput={(e) => setValue((e.currentTarget as HTMLInputElement).value)}
        />
        <button type="button" class="tech-header-button" aria-label="清除" onClick={() => typed('')}>
          ✕
        </button>
      </header>
      <TechList list={s.list}>
        {s.list.rows.value.map((row, n) => (
          <ThreadBlock key={`${text(row.id)}-${n}`} ctx={ctx} row={row} />
        ))}
      </TechList>
    </div>
  );
}
