// The market's search screen: the bar with the keyword box, then the hot and the recent keywords.
import type { PageContext } from '../../app/context';
import { mount } from '../../ui/mount';
import { createSearchController, SEARCH_PLACEHOLDER, type SearchController } from './search.logic';
import '../../ui/base.css';
import './search.css';

export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  const doc = root.ownerDocument;
  const c = createSearchController(ctx, {
    blur: () => (doc.activeElement as HTMLElement | null)?.blur?.(),
  });
  mount(win, root, () => <SearchView c={c} onBack={() => win.close()} />);
  c.start();
}

function Glass() {
  return (
    <svg class="sr-glass" viewBox="0 0 16 16" width="14" height="14" aria-hidden="true">
      <circle cx="7" cy="7" r="5" fill="none" stroke="currentColor" stroke-width="1.6" />
      <path d="M11 11l3.5 3.5" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" />
    </svg>
  );
}

function Bin() {
  return (
    <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
      <path
        d="M2.5 4h11M6 4V2.5h4V4M4 4l.8 9.5h6.4L12 4M6.8 6.5v5M9.2 6.5v5"
        fill="none"
        stroke="currentColor"
        stroke-width="1.3"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}

function Tags({ words, kind, c }: { words: string[]; kind: string; c: SearchController }) {
  return (
    <div class={`sr-tags sr-${kind}`}>
      {words.map((w, i) => (
        <button type="button" key={`${i}:${w}`} class="sr-tag" onClick={() => c.tapTag(w)}>
          {w}
        </button>
      ))}
    </div>
  );
}

export function SearchView({ c, onBack }: { c: SearchController; onBack: () => void }) {
  const word = c.keyword.value;
  return (
    <div class="sr">
      <header class="sr-bar">
        <button type="button" class="tkv-back sr-back" aria-label="返回" onClick={onBack}>
          ‹
        </button>
        <form
          class="sr-box"
          action=""
          onSubmit={(e) => {
            e.preventDefault();
            c.mysearch();
          }}
        >
          <Glass />
          <input
            type="search"
            enterKeyHint="search"
            placeholder={SEARCH_PLACEHOLDER}
            value={word}
            onInput={(e) => c.input((e.currentTarget as HTMLInputElement).value)}
            onFocus={() => c.focus()}
            onBlur={() => c.blurred()}
          />
          {word !== '' ? (
            <button type="button" class="sr-clear" aria-label="清除" onClick={() => c.input('')}>
              ×
            </button>
          ) : null}
        </form>
        <button type="button" class="sr-go" onClick={() => c.search()}>
          搜索
        </button>
      </header>
      <section class="sr-block">
        <h2 class="sr-title">热门搜索</h2>
        <Tags words={c.hot.value} kind="hot" c={c} />
      </section>
      <section class="sr-block">
        <h2 class="sr-title">
          最近搜索
          {c.showBin.value ? (
            <button
              type="button"
              class="sr-bin"
              aria-label="清空最近搜索"
              onClick={() => void c.clearHistory()}
            >
              <Bin />
            </button>
          ) : null}
        </h2>
        <Tags words={c.history.value} kind="history" c={c} />
      </section>
    </div>
  );
}
