// The phone-book picker: the phone's contacts by pinyin letter, a search box and a letter bar;
// a tap hands the number and name to the opener and closes.
import { useRef } from 'preact/hooks';
import { useSignal } from '@preact/signals';
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { createPhonePicker, LETTERS, type PhonePicker, TEXT_EMPTY, TITLE } from './phone_list.logic';
import '../../ui/base.css';
import './phone_list.css';

export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  const doc = root.ownerDocument;
  // Creating the picker already starts reading the contacts, before anything is drawn. `blur` is
  // used only when a person has several numbers, just before the option sheet opens; the optional
  // calls cover there being no focused element.
  const picker = createPhonePicker(ctx, {
    blur: () => (doc.activeElement as HTMLElement | null)?.blur?.(),
  });
  mount(win, root, () => <PhoneListView picker={picker} onBack={() => win.close()} doc={doc} />);
}

function PhoneListView({ picker, onBack, doc }: { picker: PhonePicker; onBack: () => void; doc: Document }) {
  const list = useRef<HTMLDivElement>(null);
  // A signal, because the large letter notice must redraw with it; null hides the notice.
  // `dragging` is a ref, since it only steers the handlers and needs no render.
  const touched = useSignal<string | null>(null);
  const dragging = useRef(false);
  // The groups after the search, not the full list, so a letter on the bar may have no divider at
  // the moment.
  const groups = picker.shown.value;
  const query = picker.query.value;

  // Jumps to a letter's divider, or leaves the list where it is when that group is absent. The bar
  // offers only A to Z, so the "#" group is reached by scrolling.
  const scrollTo = (letter: string) => {
    const box = list.current;
    const divider = box?.querySelector<HTMLElement>(`[data-group="${letter}"]`);
    // Both offsets count from the same offset parent, so their difference is the position inside
    // the list: a divider at 640 in a list at 100 gives 540. Giving the list its own CSS
    // positioning would break this, as the divider's offset would then already start at the list.
    if (box && divider) box.scrollTop = divider.offsetTop - box.offsetTop;
  };
  const touchAt = (x: number, y: number) => {
    // Looks up the element under the point instead of using the event target, because a touch
    // pointer stays captured by the button first pressed while the finger slides on.
    const el = doc.elementFromPoint?.(x, y) as HTMLElement | null;
    const letter = el?.dataset?.letter;
    // A point between letters keeps the last letter and its notice.
    if (!letter) return;
    touched.value = letter;
    scrollTo(letter);
  };
  // Also runs when the pointer leaves the bar, so sliding back in does nothing until a new press.
  const release = () => {
    dragging.current = false;
    touched.value = null;
  };

  return (
    <div class="phl">
      <Header title={TITLE} onBack={onBack} />
      <div class="phl-search">
        <input
          type="search"
          placeholder={TITLE}
          aria-label="搜索通讯录"
          value={query}
          onInput={(e) => picker.search((e.currentTarget as HTMLInputElement).value)}
        />
        {query !== '' ? (
          <button type="button" class="phl-clear" aria-label="清除" onClick={() => picker.search('')}>
            ×
          </button>
        ) : null}
      </div>
      <div class="phl-list" ref={list} data-ready={picker.loaded.value ? '1' : '0'}>
        {!picker.loaded.value ? null : groups.length === 0 ? (
          <div class="tkv-empty">{TEXT_EMPTY}</div>
        ) : (
          <ul>
            {groups.map((g) => [
              <li key={`g:${g.letter}`} class="phl-divider" data-group={g.letter}>
                {g.letter}
              </li>,
              ...g.entries.map((e, i) => (
                <li
                  key={`p:${g.letter}:${i}`}
                  class="phl-person"
                  data-value={e.jp}
                  data-tags={e.QP}
                  data-phone={JSON.stringify(e.phone)}
                  onClick={() => void picker.pick(e)}
                >
                  {e.name}
                </li>
              )),
            ])}
          </ul>
        )}
      </div>
      <nav
        class="phl-bar"
        aria-label="字母索引"
        onPointerDown={(e) => {
          dragging.current = true;
          // The press itself scrolls, without waiting for a move. The click that follows scrolls
          // to the letter again, and is what serves the keyboard, which sends no pointer events.
          touchAt(e.clientX, e.clientY);
        }}
        onPointerMove={(e) => {
          // A mouse also reports moves with no button held; the flag keeps mere hovering from
          // scrolling the list.
          if (dragging.current) touchAt(e.clientX, e.clientY);
        }}
        onPointerUp={release}
        onPointerCancel={release}
        onPointerLeave={release}
      >
        {LETTERS.map((l) => (
          <button type="button" key={l} data-letter={l} onClick={() => scrollTo(l)}>
            {l}
          </button>
        ))}
      </nav>
      {touched.value !== null ? <div class="phl-notice">{touched.value}</div> : null}
    </div>
  );
}
