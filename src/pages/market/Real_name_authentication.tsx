// "实名认证": the real-name form.
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { createRealNameController, type RealNameController, type Side } from './real_name.logic';
import { ADD_PICTURE } from './store_entry.logic';
import '../../ui/base.css';
import './entry_forms.css';
import { SubmitButton } from '../../ui/submit-button';

export const TITLE = '实名认证';

/**
 * Mounts the form before loading, so the page is drawn at once from the controller's signals and
 * redrawn as they change. Closing is passed in as a callback, which keeps the view free of the
 * window object.
 */
export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  const c = createRealNameController(ctx);
  root.classList.add('ef-root');
  mount(win, root, () => <RealName c={c} onBack={() => win.close()} />);
  // The promise is deliberately not awaited: start returns straight away, and the view follows the
  // signals instead of a result.
  void c.load();
}

/**
 * One photo button, used for both sides of the card. The side is the key into c.views and also the
 * argument to choosePhoto, so the two slots differ only in side and caption.
 */
function Slot({ c, side, caption }: { c: RealNameController; side: Side; caption: string }) {
  // An empty value means there is no picture to show yet, and the slot falls back to ADD_PICTURE.
  const shown = c.views[side].value;
  return (
    <span class="ef-slot-wrap">
      <button
        type="button"
        class="ef-slot"
        data-slot={side}
        aria-label={caption}
        disabled={!c.editable.value}
        onClick={() => void c.choosePhoto(side)}
      >
        <img src={shown || ADD_PICTURE} alt="" />
      </button>
      <span class="ef-slot-caption">{caption}</span>
    </span>
  );
}

/**
 * Keeps no form state: each input shows a signal of the controller and reports typing through
 * c.type under its field name, with a separate call when it loses focus. The editable signal
 * drives the rest: when it is false, the photo slots are disabled and the submit button gets
 * visibility hidden, which also keeps it from taking clicks.
 */
function RealName({ c, onBack }: { c: RealNameController; onBack: () => void }) {
  return (
    <div class="ef">
      <Header title={TITLE} onBack={onBack} />
      <div class="ef-body">
        <p class="ef-headline" data-testid="headline">
          {c.headline.value}
        </p>
        <div class="ef-group">
          <label class="ef-row">
            <span class="ef-label">真实姓名</span>
            <input
              class="ef-input"
              name="name"
              aria-label="真实姓名"
              placeholder="请输入身份证上的姓名"
              value={c.name.value}
              onInput={(e) => c.type('name', e.currentTarget.value)}
              onBlur={() => c.blurName()}
            />
          </label>
          <label class="ef-row">
            <span class="ef-label">身份证号</span>
            <input
              class="ef-input"
              name="no"
              aria-label="身份证号"
              placeholder="请输入18位身份证号"
              value={c.no.value}
              onInput={(e) => c.type('no', e.currentTarget.value)}
              onBlur={() => c.blurId()}
            />
          </label>
          <div class="ef-photos">
            <div class="ef-photos-title">身份证照片：</div>
            <div class="ef-slots">
              <Slot c={c} side="face" caption="正面" />
              <Slot c={c} side="back" caption="反面" />
            </div>
          </div>
        </div>
      </div>
      <div class="ef-foot">
        {/* Hidden, not removed: its place stays empty. */}
        <SubmitButton
          class="ef-submit"
          style={c.editable.value ? undefined : { visibility: 'hidden' }}
          onSubmit={c.realnameauth}
        >
          提交认证
        </SubmitButton>
      </div>
    </div>
  );
}
