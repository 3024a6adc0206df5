// The person picker "添加人员" (the market copy, which hands the person to the most windows); the
// other domain copies draw the same view.
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import {
  createPicker,
  HINT_EXAMPLE,
  MAX_DIGITS,
  type Picker,
  type PickerCopy,
  PLACEHOLDER,
  TEXT_HINT,
  TEXT_NOBODY,
  TITLE,
} from '../oa/approvals/picker';
import '../../ui/base.css';
import '../oa/approvals/approvals.css';

/**
 * Draws a person search form over a picker object and mounts it in the page's window. The default
 * entry starts the 'market' copy through startPicker, which is exported so that a caller can start
 * another copy with the same view. The view keeps no state of its own: it reads the picker's field
 * and result signals on render and sends typing, searching, picking and going back to the picker.
 */
export default function start(ctx: PageContext): void {
  startPicker(ctx, 'market');
}

/** Starts a picker copy in its window. */
export function startPicker(ctx: PageContext, copy: PickerCopy): void {
  const doc = ctx.root.ownerDocument;
  // The focused element is looked up when blur is called, not when the picker is created, so it
  // hits whatever has focus at that moment. The optional calls cover a document with no active
  // element.
  const picker = createPicker(ctx, copy, { blur: () => (doc.activeElement as HTMLElement | null)?.blur?.() });
  mount(ctx.win, ctx.root, () => <PickerView picker={picker} />);
}

function PickerView({ picker }: { picker: Picker }) {
  const field = picker.field.value;
  // Only 'hint' and 'none' are tested by name. Any other kind is drawn as a found person, so it
  // must carry avatar, name and phone.
  const result = picker.result.value;
  return (
    <div class="oap">
      <Header
        title={TITLE}
        onBack={() => picker.back()}
        right={
          <button type="button" class="oap-book" onClick={() => picker.openPhoneBook()}>
            通讯录
          </button>
        }
      />
      <form
        class={field !== '' ? 'oap-search filled' : 'oap-search'}
        onSubmit={(e) => {
          // Keeps the browser from submitting the form and reloading the page. The search itself
          // hangs on the button's click, and that button has type "button", so it raises no
          // submit.
          e.preventDefault();
        }}
      >
        <input
          type="tel"
          name="mobile"
          maxLength={MAX_DIGITS}
          placeholder={PLACEHOLDER}
          value={field}
          onInput={(e) => picker.type((e.currentTarget as HTMLInputElement).value)}
        />
        {field !== '' ? (
          <button type="button" aria-label="清除" onClick={() => picker.type('')}>
            ×
          </button>
        ) : null}
        <button type="button" class="oap-go" onClick={() => void picker.search()}>
          搜索
        </button>
      </form>
      {result.kind === 'hint' ? (
        <p class="oap-hint">
          <span aria-hidden="true">ⓘ </span>
          {TEXT_HINT}
          {HINT_EXAMPLE}
        </p>
      ) : result.kind === 'none' ? (
        <div class="oap-none">
          <div aria-hidden="true">☹</div>
          {TEXT_NOBODY}
        </div>
      ) : (
        <button type="button" class="oap-result" onClick={() => picker.pick()}>
          <img class="oaf-avatar" src={result.avatar} alt="" />
          <span class="oap-name">{result.name}</span>
          <span class="oap-phone">{`(${result.phone})`}</span>
        </button>
      )}
    </div>
  );
}
