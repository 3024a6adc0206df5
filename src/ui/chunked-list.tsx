// Rows of a long list in blocks, drawn as they come near the screen: a reply of thousands of rows
// shows its first rows at once and never holds the page up. A block not drawn yet keeps the
// height the drawn ones have, so the list has its whole length from the start; once drawn, a block
// stays drawn. Paging is the pull list's as before: scrolled near its end, it asks for the next page.
// Where nothing is laid out (a shell without layout), every block is drawn at once.
import { Component, type ComponentChild, createContext, h } from 'preact';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import './chunked-list.css';
import { scrollerOf } from './scroller';

/** Rows per block; a list this short is one block, drawn whole at once. */
export const BLOCK_ROWS = 25;
/** How far beyond the visible part of the list blocks are drawn ahead. */
const AHEAD_PX = 1200;
/** A block's height before any block was measured. */
const FIRST_GUESS_PX = 2400;

type Row<T> = (item: T, index: number) => ComponentChild;

/** Watches waiting blocks for coming near the screen, drawn blocks for their height. */
interface Watch {
  waiting(el: Element): void;
  drawn(el: Element): void;
  gone(el: Element): void;
}

/** A watch the blocks can use from their first drawing; the observers join once they exist. */
function createWatch() {
  const waiting = new Set<Element>();
  const drawn = new Set<Element>();
  let near: IntersectionObserver | null = null;
  let sizes: ResizeObserver | null = null;
  return {
    waiting(el: Element) {
      drawn.delete(el);
      sizes?.unobserve(el);
      waiting.add(el);
      near?.observe(el);
    },
    drawn(el: Element) {
      waiting.delete(el);
      near?.unobserve(el);
      drawn.add(el);
      sizes?.observe(el);
    },
    gone(el: Element) {
      waiting.delete(el);
      drawn.delete(el);
      near?.unobserve(el);
      sizes?.unobserve(el);
    },
    start(n: IntersectionObserver, s: ResizeObserver | null) {
      near = n;
      sizes = s;
      for (const el of waiting) n.observe(el);
      if (s) for (const el of drawn) s.observe(el);
    },
    stop() {
      near?.disconnect();
      sizes?.disconnect();
      near = null;
      sizes = null;
    },
  };
}
const WatchContext = createContext<Watch | null>(null);

interface BlockProps<T> {
  index: number;
  items: T[];
  row: Row<T>;
  as: string;
  class?: string;
  drawn: boolean;
  /** Height of a block not drawn yet. */
  guess: number;
}

class Block<T> extends Component<BlockProps<T>> {
  el: Element | null = null;
  static contextType = WatchContext;

  shouldComponentUpdate(next: BlockProps<T>): boolean {
    const p = this.props;
    if (next.drawn !== p.drawn || next.row !== p.row || next.index !== p.index) return true;
    if (!next.drawn) return next.guess !== p.guess;
    return next.items.length !== p.items.length || next.items.some((item, i) => item !== p.items[i]);
  }

  componentDidMount() {
    this.watch();
  }

  componentDidUpdate() {
    this.watch();
  }

  componentWillUnmount() {
    if (this.el) (this.context as Watch | null)?.gone(this.el);
  }

  private watch() {
    const watch = this.context as Watch | null;
    if (!this.el || !watch) return;
    if (this.props.drawn) watch.drawn(this.el);
    else watch.waiting(this.el);
  }

  render() {
    const { items, row, as, class: cls, drawn, guess, index } = this.props;
    const base = cls ? `tkv-chunk ${cls}` : 'tkv-chunk';
    return h(
      as,
      {
        ref: (el: Element | null) => {
          this.el = el;
        },
        class: drawn ? base : `${base} tkv-chunk-waiting`,
        'data-block': index,
        style: drawn ? undefined : { height: `${guess}px` },
      },
      drawn ? items.map((item, i) => row(item, index * BLOCK_ROWS + i)) : null,
    );
  }
}

function blocksOf<T>(items: T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += BLOCK_ROWS) out.push(items.slice(i, i + BLOCK_ROWS));
  return out;
}

export interface ChunkedListProps<T> {
  items: T[];
  row: Row<T>;
  /** The element of each block ("ul" for rows that are list items); its class joins `tkv-chunk`. */
  as?: string;
  class?: string;
}

export function ChunkedList<T>({ items, row, as = 'div', class: cls }: ChunkedListProps<T>) {
  const blocks = useMemo(() => blocksOf(items), [items]);
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [all, setAll] = useState(false);
  const [guess, setGuess] = useState(FIRST_GUESS_PX);
  const heights = useRef(new Map<number, number>());
  const first = useRef<T | undefined>(items[0]);
  const anchor = useRef<HTMLSpanElement>(null);
  const watch = useMemo(createWatch, []);

  const eager = useRef(new Set<number>());
  const count = useRef(blocks.length);

  // A list whose first row changed is a new list (a refresh), not a longer one.
  if (items[0] !== first.current) {
    first.current = items[0];
    heights.current.clear();
    eager.current.clear();
    if (!all) setDrawn(new Set([0]));
  } else if (blocks.length > count.current) {
    // A page appended below a drawn end was asked for from there: it is drawn straight away.
    const end = count.current - 1;
    if (drawn.has(end) || eager.current.has(end))
      for (let i = count.current; i < blocks.length; i++) eager.current.add(i);
  }
  count.current = blocks.length;

  // Set up after the first rows are on screen, so that nothing here holds them up; and once there
  // is more than one block, so that the blocks waiting below tell which ancestor scrolls.
  const many = blocks.length > 1;
  useEffect(() => {
    if (!many) return;
    const at = anchor.current;
    const scroller = at ? scrollerOf(at) : null;
    const view = scroller ?? document.documentElement;
    // Nothing laid out, or no way to watch: draw everything.
    if (typeof IntersectionObserver === 'undefined' || view.clientHeight === 0) {
      setAll(true);
      return;
    }
    const blockOf = (el: Element) => Number((el as HTMLElement).dataset.block);
    const near = new IntersectionObserver(
      (entries) => {
        const come = entries.filter((e) => e.isIntersecting).map((e) => blockOf(e.target));
        if (come.length > 0) setDrawn((d) => new Set([...d, ...come]));
      },
      // The document itself as the root, so that the margin holds inside a page's frame too.
      { root: scroller ?? document, rootMargin: `${AHEAD_PX}px 0px` },
    );
    const sizes =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            for (const e of entries) {
              const h = e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height;
              const i = blockOf(e.target);
              // A short last block says nothing about the height of a full one.
              if (h > 0 && e.target.childElementCount >= BLOCK_ROWS) heights.current.set(i, h);
            }
            const hs = [...heights.current.values()];
            if (hs.length > 0) setGuess(Math.round(hs.reduce((a, b) => a + b, 0) / hs.length));
          });
    watch.start(near, sizes);
    return () => watch.stop();
  }, [many]);

  return (
    <WatchContext.Provider value={watch}>
      <span ref={anchor} hidden />
      {blocks.map((b, i) => (
        <Block
          key={i}
          index={i}
          items={b}
          row={row}
          as={as}
          class={cls}
          drawn={all || drawn.has(i) || eager.current.has(i)}
          guess={b.length === BLOCK_ROWS ? guess : Math.max(1, Math.round((guess * b.length) / BLOCK_ROWS))}
        />
      ))}
    </WatchContext.Provider>
  );
}
