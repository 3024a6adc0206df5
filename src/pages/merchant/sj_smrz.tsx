// Step 1 of the merchant application: the applicant's real-name data, handed on to step 2.
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { createRealNameStep, type RealNameStep } from './flow.logic';
import { fieldRow, photoSlot, stepButtons, textInput } from './parts';
import { TEXT_NEXT, TEXT_REALNAME_HINT, TITLE_STEP1 } from './wizard.logic';
import '../../ui/base.css';
import './merchant.css';

/**
 * Creates the step before mounting, so that the view and its handlers share one set of entered
 * values.
 */
export default function start(ctx: PageContext): void {
  const step = createRealNameStep(ctx);
  mount(ctx.win, ctx.root, () => <RealNameView step={step} />);
}

/**
 * Being the first step, it has a single bar button and no close button in the header; leaving goes
 * through step.goBack. Name and number each report the loss of focus to the step through their own
 * handler, before any tap on "next" is needed. The tel input mode only suggests a keypad and does
 * not restrict characters, so an identity number ending in X is not rejected by the field itself.
 */
function RealNameView({ step }: { step: RealNameStep }) {
  return (
    <div class="mc-page mc-with-bar">
      <Header title={TITLE_STEP1} onBack={step.goBack} />
      <p class="mc-hint">{TEXT_REALNAME_HINT}</p>
      <div class="mc-form">
        {fieldRow(
          '真实姓名',
          textInput(step.name, { name: 'name', placeholder: '请输入真实姓名', onBlur: step.leaveName }),
          'name',
        )}
        {fieldRow(
          '身份证号',
          textInput(step.no, {
            name: 'no',
            placeholder: '请输入身份证号',
            inputMode: 'tel',
            onBlur: step.leaveNo,
          }),
          'no',
        )}
      </div>
      <div class="mc-form mc-photos">
        <div class="mc-label">身份证照片:</div>
        <div class="mc-slots">
          {photoSlot(step.face, '身份证正面', 'face')}
          {photoSlot(step.back, '身份证反面', 'back')}
        </div>
      </div>
      <div class="mc-bar">{stepButtons([{ text: TEXT_NEXT, onTap: step.next, primary: true }])}</div>
    </div>
  );
}
