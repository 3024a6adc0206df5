// Step 3 "实名信息": the name and number on the identity card, its two photos, and the submission.
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { SubmitButton } from '../../ui/submit-button';
import '../../ui/base.css';
import './common/tech.css';
import { type Step3, startStep3 } from './apply/wizard.logic';
import { FormInput, Line, StepIndicator, TITLE } from './techapply_step1';

/**
 * Last form of the wizard: `startStep3` holds the name, card number and both photos, and the view
 * passes edits, photo taps and the submission on to it.
 */
export default function start(ctx: PageContext): void {
  ctx.root.dataset.title = TITLE;
  const s = startStep3(ctx);
  mount(ctx.win, ctx.root, () => <Step3View s={s} />);
}

/**
 * Typing goes through the setters and leaving a field runs its check, so a half-typed card number
 * is not judged on each key. The clear buttons call the same setters with an empty string, which
 * keeps the field and the state in step. Each photo button shows its caption while its source is
 * empty and the picture afterwards, and stays tappable so that a photo can be chosen again. The
 * state's `back` is the header's navigation, which is why the reverse side of the card is held in
 * `backPhoto` although `photo` takes `'back'` for it. Submitting passes no values: `s.submit`
 * works from the state.
 */
function Step3View({ s }: { s: Step3 }) {
  return (
    <div class="tech-page">
      <Header title={TITLE} onBack={s.back} />
      <StepIndicator current={2} />
      <section class="tech-form">
        <Line label="真实姓名">
          <FormInput
            name="ex_real_name"
            placeholder="输入姓名"
            value={s.realName.value}
            onType={s.setRealName}
            onBlur={s.checkName}
          />
          <button type="button" class="tech-chip-x" aria-label="清除姓名" onClick={() => s.setRealName('')}>
            ×
          </button>
        </Line>
        <Line label="身份证号">
          <FormInput
            name="ex_id_card_no"
            placeholder="输入身份证号码"
            value={s.cardNo.value}
            onType={s.setCardNo}
            onBlur={s.checkCard}
          />
          <button type="button" class="tech-chip-x" aria-label="清除身份证号" onClick={() => s.setCardNo('')}>
            ×
          </button>
        </Line>
      </section>
      <section class="tech-section">
        <h3>身份证照片</h3>
        <div class="tech-card-photos">
          <button
            type="button"
            class="tech-card-photo"
            aria-label="身份证正面"
            onClick={() => void s.photo('face')}
          >
            {s.face.value ? <img src={s.face.value} alt="" /> : <span>身份证正面</span>}
          </button>
          <button
            type="button"
            class="tech-card-photo"
            aria-label="身份证反面"
            onClick={() => void s.photo('back')}
          >
            {s.backPhoto.value ? <img src={s.backPhoto.value} alt="" /> : <span>身份证反面</span>}
          </button>
        </div>
        <p class="tech-doc-meta">您的实名信息仅供Tekvoro验证您的身份，我们绝对不会向任何人透露您的隐私</p>
      </section>
      <div class="tech-status-actions">
        <SubmitButton class="tech-primary" onSubmit={s.submit}>
          提交申请
        </SubmitButton>
      </div>
    </div>
  );
}
