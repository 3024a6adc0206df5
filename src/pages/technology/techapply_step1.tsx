// Step 1 "基本信息": avatar, name, sex, birth date and home city; also the wizard's shared views.
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import '../../ui/base.css';
import './common/tech.css';
import { FormInput, Line } from './common/form-line';
import { avatarOf } from './common/read';
import { type Step1, STEPS, startStep1 } from './apply/wizard.logic';

/**
 * The wizard's first page, with the form pieces, title and step bar that the later step pages
 * import from here. `startStep1` builds the state object, and the view reads its signals and hands
 * every tap and keystroke back to it, so the markup keeps no form data of its own.
 */
export { FormInput, Line };

export const TITLE = '专家申请';

export default function start(ctx: PageContext): void {
  ctx.root.dataset.title = TITLE;
  const s = startStep1(ctx);
  mount(ctx.win, ctx.root, () => <Step1View s={s} />);
}

/**
 * `current` counts from zero while the printed numbers count from one. With `current` 1, item 0 is
 * `done`, item 1 is `done current` and item 2 has no class, so the bar reads 1 and 2 as reached.
 */
export function StepIndicator({ current }: { current: number }) {
  return (
    <ol class="tech-steps">
      {STEPS.map((label, i) => (
        <li key={label} class={i <= current ? (i === current ? 'done current' : 'done') : ''}>
          <span class="tech-step-no">{i + 1}</span>
          {label}
        </li>
      ))}
    </ol>
  );
}

/**
 * Takes the focus off whatever field holds it. Both optional steps matter: there may be no active
 * element, and an active element need not have a `blur` method.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

function Step1View({ s }: { s: Step1 }) {
  return (
    <div class="tech-page">
      <Header title={TITLE} onBack={s.back} />
      <StepIndicator current={0} />
      <section class="tech-form">
        <Line label="头像" onTap={() => void s.pickAvatar()}>
          <img class="tech-avatar small" src={avatarOf(s.avatar.value)} alt="头像" />
        </Line>
        <Line label="姓名">
          <FormInput
            name="ex_name"
            placeholder="输入姓名(可填“姓氏+工”)"
            value={s.name.value}
            onType={s.setName}
          />
        </Line>
        <Line
          label="性别"
          onTap={() => {
            // A name field left focused would keep the on-screen keyboard up while the choice is
            // made, so focus goes first.
            blur();
            void s.pickSex();
          }}
        >
          {s.sexText.value}
        </Line>
        <Line label="出生日期" onTap={() => void s.pickBirth()}>
          {s.birth.value}
        </Line>
        <Line
          label="常驻城市"
          onTap={() => {
            blur();
            void s.pickCity();
          }}
        >
          {s.cityText.value}
        </Line>
      </section>
      <div class="tech-status-actions">
        <button type="button" class="tech-primary" onClick={s.next}>
          下一步
        </button>
      </div>
    </div>
  );
}
