// Step 2 "业务信息": experience, expert types, industries, fields, résumé and certificates.
import type { PageContext } from '../../app/context';
import { text } from '../../app/read';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import '../../ui/base.css';
import './common/tech.css';
import { type PickerKind, type Step2, startStep2 } from './apply/wizard.logic';
import { Line, StepIndicator, TITLE } from './techapply_step1';

/**
 * Step 2 of the wizard: `startStep2` owns the values, and the view draws them and calls back on
 * each edit. The three dictionary choices share one block of markup driven by `BOXES`, while their
 * pickers are opened through `showPicker`. The line breaks in this hint split it over several
 * lines of the textarea; as a placeholder it never becomes part of the résumé.
 */
const DESC_HINT =
  '请概括您多年的工作经验，便于用户快速了解您的专业背景\n一、行业经验及擅长领域：\n二、取得的成果、专业技能、专业资质';

/**
 * One row per chooser, in the order drawn. `kind` is the key into `s.chosen` and the argument of
 * `showPicker` and `remove`, so it has to match the state's keys. The notes are display text:
 * changing one here changes no limit.
 */
const BOXES: { kind: PickerKind; adder: string; note?: string; box: string }[] = [
  { kind: 'ex_type', adder: '专家类型', box: '已选类型' },
  { kind: 'hangye', adder: '擅长行业', note: '（最多选择3项）', box: '已选行业' },
  { kind: 'lingyu', adder: '擅长领域', note: '（最多选择3项）', box: '已选领域' },
];

export default function start(ctx: PageContext): void {
  ctx.root.dataset.title = TITLE;
  const s = startStep2(ctx);
  mount(ctx.win, ctx.root, () => <Step2View s={s} />);
}

/**
 * The experience field reports raw text on each input and is checked when it loses focus, since
 * `inputMode` merely suggests a numeric keyboard and still lets other characters in.
 */
function Step2View({ s }: { s: Step2 }) {
  return (
    <div class="tech-page">
      <Header title={TITLE} onBack={s.back} />
      <StepIndicator current={1} />
      <section class="tech-form">
        <Line label="从业年限">
          <input
            class="tech-form-input"
            name="ex_experience"
            inputMode="numeric"
            placeholder="输入工作年限"
            value={s.experience.value}
            onInput={(e) => s.setExperience((e.currentTarget as HTMLInputElement).value)}
            onBlur={s.checkExperience}
          />
          <span>年</span>
        </Line>
        {BOXES.map((b) => {
          // A kind may have no entry yet; the optional reads below then give an empty chip row,
          // while the adder and edit buttons stay usable.
          const c = s.chosen.value[b.kind];
          // `ids` and `names` are parallel lists: the chip at position n takes its label from
          // `names[n]`, so they must keep the same order and length. For ids 7 and 9 the second
          // chip has the key `9-1` and shows `names[1]`. The position in the key keeps it unique
          // even if an id occurs twice. Removal passes the id, not the position.
          return (
            <div key={b.kind} class="tech-chooser">
              <button type="button" class="tech-form-line tech-form-tap" onClick={() => s.showPicker(b.kind)}>
                <span class="tech-adder-label">＋ {b.adder}</span>
                <span class="tech-doc-meta">{b.note}</span>
              </button>
              <div class="tech-chosen">
                <span class="tech-doc-meta">{b.box}</span>
                <div class="tech-chips">
                  {(c?.ids ?? []).map((id, n) => (
                    <span key={`${text(id)}-${n}`} class="tech-chip">
                      {c?.names[n]}
                      <button
                        type="button"
                        class="tech-chip-x"
                        aria-label={`移除${c?.names[n]}`}
                        onClick={() => s.remove(b.kind, id)}
                      >
                        ×
                      </button>
                    </span>
                  ))}
                </div>
                <button type="button" class="tech-link" onClick={() => s.showPicker(b.kind)}>
                  编辑
                </button>
              </div>
            </div>
          );
        })}
      </section>
      <section class="tech-section">
        <h3>个人简历</h3>
        <textarea
          class="tech-field"
          name="ex_desc"
          rows={8}
          placeholder={DESC_HINT}
          value={s.desc.value}
          onInput={(e) => s.setDesc((e.currentTarget as HTMLTextAreaElement).value)}
        />
      </section>
      <section class="tech-section">
        <h3>
          资质证书<span class="tech-doc-meta">(最多填3张)</span>
        </h3>
        {s.certificates.value.map((src, n) => (
          <img key={n} class="tech-certificate" src={src} alt="" />
        ))}
        <button
          type="button"
          class="tech-add-picture"
          aria-label="添加证书"
          onClick={() => void s.addCertificate()}
        >
          +
        </button>
      </section>
      <footer class="tech-bottom">
        <button type="button" class="tech-follow tech-half" onClick={s.back}>
          上一步
        </button>
        <button type="button" class="tech-primary" onClick={s.next}>
          下一步
        </button>
      </footer>
    </div>
  );
}
