// The profile form "我的资料": name and sex are saved as they change; the rest is shown or opens
// the page that changes it.
import '@preact/signals';
import type { ComponentChildren } from 'preact';
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { createProfileFormController, type ProfileFormController, type Sex } from './personal.logic';
import '../../ui/base.css';
import './personal.css';

export const TITLE = '我的资料';
/**
 * Label of the option whose value is '', which is also what `sexOf` gives for anything but 男 or 女.
 * `chooseSex` returns early on '', so picking this option posts nothing.
 */
export const TEXT_UNSET = '请选择';

export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  const c = createProfileFormController(ctx);
  root.classList.add('pc-root');
  // Mounted before `load`, so the form appears at once with the controller's starting values
  // (empty texts, 未实名认证) and is filled in place when the profile arrives. A reply without an info
  // record leaves those values standing.
  mount(win, root, () => <ProfileForm c={c} onBack={() => win.close()} />);
  void c.load();
}

function Line({ label, children }: { label: string; children: ComponentChildren }) {
  return (
    <div class="pc-row pc-field">
      <span class="pc-row-label">{label}</span>
      <span class="pc-value">{children}</span>
    </div>
  );
}

/**
 * A whole row as one button, unlike `Line`, which only lays out its content. `children` is
 * optional because some entries have no current value to show; the empty span is still rendered
 * between label and arrow.
 */
function Entry({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children?: ComponentChildren;
}) {
  return (
    <button type="button" class="pc-row" onClick={onTap}>
      <span class="pc-row-label">{label}</span>
      <span class="pc-value">{children}</span>
      <span class="pc-arrow">›</span>
    </button>
  );
}

/**
 * Typing only updates the name signal; the post happens on blur, and only if the text differs from
 * the last one filled in, accepted or still being sent. Sex has no such pause: 男 is posted as 1
 * and 女 as 2 as soon as the choice changes.
 */
function ProfileForm({ c, onBack }: { c: ProfileFormController; onBack: () => void }) {
  // The select is driven by this value. Pointer, touch and focus all call `touchSex`, so the unset
  // option is withdrawn however the control is reached; one tap may trigger several of them, which
  // is harmless because each just sets the same flag to false.
  const sex = c.sex.value;
  return (
    <div class="pc">
      <Header title={TITLE} onBack={onBack} />
      <section class="pc-rows">
        <Line label="头像">
          {c.avatar.value ? <img class="pc-small-avatar" src={c.avatar.value} alt="" /> : null}
        </Line>
        <Line label="姓名">
          <input
            class="pc-input"
            name="name"
            aria-label="姓名"
            value={c.name.value}
            onInput={(e) => c.typeName(e.currentTarget.value)}
            onBlur={() => void c.commitName()}
          />
        </Line>
        <Line label="性别">
          <select
            class="pc-select"
            name="sex"
            aria-label="性别"
            value={sex}
            onPointerDown={() => c.touchSex()}
            onTouchStart={() => c.touchSex()}
            onFocus={() => c.touchSex()}
            onChange={(e) => void c.chooseSex(e.currentTarget.value as Sex)}
          >
            {c.unsetOffered.value ? <option value="">{TEXT_UNSET}</option> : null}
            <option value="男">男</option>
            <option value="女">女</option>
          </select>
        </Line>
        <Line label="电话">{c.tel.value}</Line>
      </section>
      <section class="pc-rows">
        <Entry label="实名认证" onTap={() => c.openRealName()}>
          {c.certification.value}
        </Entry>
        <Entry label="系统消息" onTap={() => c.openSystemMessages()} />
        <Entry label="商家入驻" onTap={() => c.openMerchantEntry()} />
      </section>
    </div>
  );
}
