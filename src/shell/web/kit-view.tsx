// The screen kit drawn above all windows: toasts, the waiting dialog, dialogs, sheets, pickers.
import type { ComponentChildren } from 'preact';
import { effect } from '@preact/signals';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { DatePickerOptions, PickerItem } from '../contract/kit';
import { minDayOf } from '../core/min-date';
import {
  type DateParts,
  daysInMonth,
  firstOffered,
  formatDateValue,
  initialChoice,
  type KitState,
  type Modal,
  notBefore,
  optionColumns,
  parseDateValue,
} from './kit';

/**
 * Holds no choice of its own: `chosen` comes in, and a tap reports the index, not the item, so the
 * caller must look it up in the same list it passed. A `chosen` of -1, as `indexOf` gives for a
 * missing value, leaves every row unmarked and the column where it was scrolled. The inline ref is
 * a new function on each render, so the column centres again after every pick, not just on
 * opening.
 */
function Column<T>(props: {
  label: string;
  items: T[];
  chosen: number;
  text: (item: T) => string;
  onPick: (index: number) => void;
}) {
  return (
    <div class="pick-col" role="listbox" aria-label={props.label}>
      {props.items.map((item, i) => (
        <button
          type="button"
          role="option"
          aria-selected={i === props.chosen}
          class={i === props.chosen ? 'pick-item on' : 'pick-item'}
          key={i}
          ref={(el) => {
            // Centre the chosen item in its own column only; scrollIntoView would scroll the shell too.
            const col = el?.parentElement;
            // With a row at offset 400, 40 high, in a column 200 high, this gives 400 - (200 - 40)
            // / 2 = 320, leaving 80 above and below the row. The browser clamps the result at both
            // ends. `offsetTop` counts from the offset parent, so the sum relies on the column
            // being a positioned element.
            if (el && col && i === props.chosen)
              col.scrollTop = el.offsetTop - (col.clientHeight - el.offsetHeight) / 2;
          }}
          onClick={() => props.onPick(i)}
        >
          {props.text(item)}
        </button>
      ))}
    </div>
  );
}

/**
 * A tap on the mask cancels, but taps inside the picker bubble up to the same handler; comparing
 * `target` with `currentTarget` lets only those on the bare mask through.
 */
function PickerFrame(props: {
  title?: string;
  onCancel: () => void;
  onOk: () => void;
  children: ComponentChildren;
}) {
  return (
    <div class="kit-mask bottom" onClick={(e) => e.target === e.currentTarget && props.onCancel()}>
      <div class="picker">
        <div class="picker-head">
          <button type="button" class="picker-cancel" onClick={props.onCancel}>
            取消
          </button>
          <span class="picker-title">{props.title ?? ''}</span>
          <button type="button" class="picker-ok" onClick={props.onOk}>
            确定
          </button>
        </div>
        <div class="picker-cols">{props.children}</div>
      </div>
    </div>
  );
}

/**
 * Both ends are included: `range(3, 5)` is 3, 4, 5. When `to` is below `from` the list is empty.
 */
const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * The choice stays in local state while the user turns the columns. Only the OK button formats it
 * and hands it to `done`; cancelling gives null.
 */
function DatePicker(props: { options: DatePickerOptions; done: (v: string | null) => void }) {
  const { options } = props;
  const type = options.type ?? 'date';
  // No column offers a day before the earliest one, and no pick lands before it.
  const min = minDayOf(options);
  // Computed once, when the picker opens. Parts that the value leaves out come from the current
  // time, and the result is then raised to the earliest day.
  const [p, setP] = useState<DateParts>(() =>
    notBefore(parseDateValue(options.value, new Date()), min, type),
  );
  // Without a `beginYear` the list starts 80 years back, or at the chosen year if that is older:
  // in 2025 a value from 1930 gives min(1930, 1945) = 1930, so its row exists. An earliest day can
  // only move the start later.
  const beginYear = Math.max(options.beginYear ?? Math.min(p.y, new Date().getFullYear() - 80), min?.y ?? 0);
  // Never below `beginYear`, so the column has at least one year: an `endYear` of 2030 with an
  // earliest day in 2050 offers just 2050.
  const endYear = Math.max(options.endYear ?? new Date().getFullYear() + 20, beginYear);
  const set = (patch: Partial<DateParts>) =>
    setP((old) => {
      // The day is cut to the month's length before the comparison with the earliest day, so that
      // a real date is compared: 31 January with February picked becomes 28 or 29 February.
      const next = { ...old, ...patch };
      next.d = Math.min(next.d, daysInMonth(next.y, next.m));
      return notBefore(next, min, type);
    });
  // In the earliest year and month the lists start late. With 10 March 2024 as the earliest day
  // and March 2024 chosen, months run from 3 and days from 10, so index 0 means March or the 10th.
  // That is why those picks go through `months[i]` and `days[i]`.
  const first = firstOffered(p, min);
  const years = range(beginYear, endYear);
  const months = range(first.month, 12);
  const days = range(first.day, daysInMonth(p.y, p.m));
  // Hours and minutes start at 0 and are never shortened, so here index and value are the same
  // number and are used for each other below.
  const hours = range(0, 23);
  const minutes = range(0, 59);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    <PickerFrame
      title={options.title}
      onCancel={() => props.done(null)}
      onOk={() => props.done(formatDateValue(type, p))}
    >
      {type !== 'time' && (
        <>
          <Column
            label="年"
            items={years}
            chosen={years.indexOf(p.y)}
            text={(y) => `${y}年`}
            onPick={(i) => set({ y: years[i] })}
          />
          <Column
            label="月"
            items={months}
            chosen={months.indexOf(p.m)}
            text={(m) => `${two(m)}月`}
            onPick={(i) => set({ m: months[i] })}
          />
        </>
      )}
      {(type === 'date' || type === 'datetime') && (
        <Column
          label="日"
          items={days}
          chosen={days.indexOf(p.d)}
          text={(d) => `${two(d)}日`}
          onPick={(i) => set({ d: days[i] })}
        />
      )}
      {(type === 'time' || type === 'datetime') && (
        <>
          <Column
            label="时"
            items={hours}
            chosen={p.hh}
            text={(h) => `${two(h)}时`}
            onPick={(i) => set({ hh: i })}
          />
          <Column
            label="分"
            items={minutes}
            chosen={p.mm}
            text={(m) => `${two(m)}分`}
            onPick={(i) => set({ mm: i })}
          />
        </>
      )}
    </PickerFrame>
  );
}

/**
 * Follows the first item at each level and stops at 3, so the first branch decides the number of
 * columns when the caller gives no `layer`. An empty list counts as 1.
 */
function depthOf(items: PickerItem[]): number {
  let depth = 1;
  let list = items;
  while (depth < 3 && list[0]?.children?.length) {
    depth += 1;
    list = list[0].children;
  }
  return depth;
}

function OptionPicker(props: Extract<Modal, { kind: 'option' }>) {
  const layer = props.options.layer ?? depthOf(props.items);
  const [chosen, setChosen] = useState(() => initialChoice(props.items, layer, props.options.selected));
  const columns = optionColumns(props.items, layer, chosen);
  // Keeps the columns to the left and resets those to the right, whose lists depend on this pick.
  // With 3 layers and [2, 4, 1], picking row 0 in column 1 gives [2, 0, 0]. `Math.max` matters for
  // a `layer` of 0: one column is still shown, and `Array(-1)` would throw.
  const pick = (col: number, index: number) =>
    setChosen((old) => [...old.slice(0, col), index, ...Array(Math.max(0, layer - col - 1)).fill(0)]);
  const ok = () => {
    // An empty column yields undefined and is dropped, so a branch that ends early returns fewer
    // items than there are columns. With no items at all the result is null, the same as
    // cancelling.
    const result = columns.map((list, c) => list[Math.min(chosen[c], list.length - 1)]).filter(Boolean);
    props.done(result.length ? result : null);
  };
  return (
    <PickerFrame title={props.options.title} onCancel={() => props.done(null)} onOk={ok}>
      {columns.map((list, c) => (
        <Column
          key={c}
          label={`第${c + 1}列`}
          items={list}
          chosen={Math.min(chosen[c] ?? 0, list.length - 1)}
          text={(it) => it.text}
          onPick={(i) => pick(c, i)}
        />
      ))}
    </PickerFrame>
  );
}

/** The frame of alert, confirm and prompt: title, message, then what `children` add. */
function DialogBox({
  title,
  message,
  children,
}: {
  title?: string;
  message?: string;
  children: ComponentChildren;
}) {
  return (
    <div class="kit-mask">
      <div class="dialog" role="dialog" aria-label={title}>
        {title && <div class="dialog-title">{title}</div>}
        <div class="dialog-text">{message}</div>
        {children}
      </div>
    </div>
  );
}

/**
 * Every button settles with its index and the typed text, the cancel button included, so the
 * caller must look at `index` before using `value`.
 */
function Prompt(props: Extract<Modal, { kind: 'prompt' }>) {
  const [value, setValue] = useState('');
  return (
    <DialogBox title={props.title} message={props.message}>
      <input
        class="dialog-input"
        placeholder={props.placeholder}
        value={value}
        ref={(el) => el?.focus()}
        onInput={(e) => setValue((e.target as HTMLInputElement).value)}
      />
      <div class="dialog-buttons">
        {props.buttons.map((b, i) => (
          <button type="button" key={i} onClick={() => props.done({ index: i, value })}>
            {b}
          </button>
        ))}
      </div>
    </DialogBox>
  );
}

function Preview(props: Extract<Modal, { kind: 'preview' }>) {
  // The given index is only the starting point; paging afterwards is local. `previewImage` has
  // already clamped it and turned away empty lists.
  const [at, setAt] = useState(props.index);
  return (
    <div class="kit-mask preview" onClick={() => props.done()}>
      <img class="preview-img" src={props.urls[at]} alt="" />
      <div class="preview-count">
        {at + 1}/{props.urls.length}
      </div>
      {props.urls.length > 1 && (
        <>
          <button
            type="button"
            class="preview-prev"
            aria-label="上一张"
            onClick={(e) => {
              // A click anywhere on the preview closes it, so without this the arrow's click would
              // bubble to the mask and close it too.
              e.stopPropagation();
              // Adding the length first keeps the remainder from going negative: from picture 0 of
              // 3, (0 - 1 + 3) % 3 = 2, the last one.
              setAt((at - 1 + props.urls.length) % props.urls.length);
            }}
          >
            ‹
          </button>
          <button
            type="button"
            class="preview-next"
            aria-label="下一张"
            onClick={(e) => {
              e.stopPropagation();
              setAt((at + 1) % props.urls.length);
            }}
          >
            ›
          </button>
        </>
      )}
    </div>
  );
}

/**
 * Each kind must call `done` with the value its promise expects. `KitState.open` made that
 * function: it removes the modal and ignores a second call, so a double tap settles once.
 */
function ModalView({ modal }: { modal: Modal }) {
  switch (modal.kind) {
    case 'alert':
      return (
        <DialogBox title={modal.title} message={modal.message}>
          <div class="dialog-buttons">
            <button type="button" onClick={() => modal.done()}>
              {modal.button}
            </button>
          </div>
        </DialogBox>
      );
    // Buttons count from 0 here, and the back key gives -1. Unlike the sheet, this mask has no
    // click handler, so a tap outside the box does not answer the question.
    case 'confirm':
      return (
        <DialogBox title={modal.title} message={modal.message}>
          <div class="dialog-buttons">
            {modal.buttons.map((b, i) => (
              <button type="button" key={i} onClick={() => modal.done(i)}>
                {b}
              </button>
            ))}
          </div>
        </DialogBox>
      );
    case 'prompt':
      return <Prompt {...modal} />;
    case 'sheet':
      // 0 means cancelled, by the mask, the cancel button or the back key, so the options count
      // from 1: the first button gives 1.
      return (
        <div class="kit-mask bottom" onClick={(e) => e.target === e.currentTarget && modal.done(0)}>
          <div class="sheet" role="menu">
            {modal.options.title && <div class="sheet-title">{modal.options.title}</div>}
            {modal.options.buttons.map((b, i) => (
              <button
                type="button"
                role="menuitem"
                key={i}
                class={b.style === 'destructive' ? 'sheet-item danger' : 'sheet-item'}
                onClick={() => modal.done(i + 1)}
              >
                {b.title}
              </button>
            ))}
            <button type="button" class="sheet-item sheet-cancel" onClick={() => modal.done(0)}>
              {modal.options.cancel ?? '取消'}
            </button>
          </div>
        </div>
      );
    case 'date':
      return <DatePicker options={modal.options} done={modal.done} />;
    case 'option':
      return <OptionPicker {...modal} />;
    case 'preview':
      return <Preview {...modal} />;
  }
}

// Each part reads only its own signal, so the waiting dialog of every server call comes and goes
// without drawing the dialogs and toasts again.
function Modals({ state }: { state: KitState }) {
  // Drawn in opening order, the newest last. Keying by `id` keeps the typed text or picked rows of
  // one dialog when another opens or closes.
  return (
    <>
      {state.modals.value.map((m) => (
        <ModalView key={m.id} modal={m} />
      ))}
    </>
  );
}

// Always in the document and always drawn, idle while closed. Showing and closing it, twice per
// server call, is one class and one attribute on its mask: its box is a layer of its own whose
// opacity alone comes and goes, its text stays while closed and is written only when another one
// shows, and its spinner only pauses. The mask is written at once, so the dialog is modal before
// any tap or frame can come; a close and the next call's show in one task meet in one frame.
function Waiting({ state }: { state: KitState }) {
  const mask = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLDivElement>(null);
  // The refs are set by the time a layout effect runs, and nothing has been painted yet, so a text
  // already waiting at mount shows in the first frame. `effect` returns its disposer, which ends
  // the subscription on unmount or when `state` changes.
  useLayoutEffect(
    () =>
      effect(() => {
        // Read before any early return, so the effect is subscribed on every path. Reading it here
        // and not in the component body is what spares the component a new render.
        const shown = state.waiting.value;
        const m = mask.current;
        const t = text.current;
        if (!m || !t) return;
        if (shown === null) {
          m.className = 'kit-mask clear idle';
          m.setAttribute('aria-hidden', 'true');
          return;
        }
        if (t.textContent !== shown) t.textContent = shown;
        m.className = 'kit-mask clear waiting';
        m.removeAttribute('aria-hidden');
      }),
    [state],
  );
  return (
    <div ref={mask} class="kit-mask clear idle" aria-hidden="true">
      <div class="waiting-box" role="status">
        <div class="spinner" />
        <div ref={text} />
      </div>
    </div>
  );
}

/**
 * Both containers stay in the document even when empty, because screen readers announce changes
 * inside a live region that already exists.
 */
function Toasts({ state }: { state: KitState }) {
  const toasts = state.toasts.value;
  return (
    <>
      {[false, true].map((top) => (
        <div key={String(top)} class={top ? 'toasts top' : 'toasts'} aria-live="polite">
          {toasts
            .filter((t) => t.top === top)
            .map((t) => (
              <div class="toast" key={t.id}>
                {t.text}
              </div>
            ))}
        </div>
      ))}
    </>
  );
}

/**
 * Reads no signal itself, so a change in one part does not draw the others again.
 */
export function KitLayer({ state }: { state: KitState }) {
  return (
    <>
      <Modals state={state} />
      <Waiting state={state} />
      <Toasts state={state} />
    </>
  );
}
