// Step 3 of the merchant application: introduction and photos; submits the application.
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { createIntroStep, type IntroStep } from './flow.logic';
import { closeButton, stepButtons } from './parts';
import { TEXT_PREV, TEXT_SUBMIT, TITLE_STEP3 } from './wizard.logic';
import '../../ui/base.css';
import './merchant.css';

export default function start(ctx: PageContext): void {
  // Made outside the render callback so that the introduction and the photo list belong to one
  // step for as long as the page is mounted.
  const step = createIntroStep(ctx);
  mount(ctx.win, ctx.root, () => <IntroView step={step} />);
}

/**
 * A photo's key joins its position and its source, so the same picture added twice still gets
 * distinct keys, such as "0:a.jpg" and "1:a.jpg". Removal goes by position for the same reason:
 * only the tapped copy is named, where a removal by source could not tell the two apart.
 */
function IntroView({ step }: { step: IntroStep }) {
  return (
    <div class="mc-page mc-with-bar">
      <Header title={TITLE_STEP3} onBack={step.goBack} right={closeButton(step.goBack)} />
      <div class="mc-form">
        <div class="mc-label mc-block-label">商家介绍</div>
        <textarea
          class="mc-textarea"
          name="shop_introduction"
          placeholder="请输入商家介绍"
          value={step.introduction.value}
          onInput={(e) => {
            // Copied on each input event and not on leaving the field, so the step already holds
            // the latest text when a button is tapped. The text is stored as typed, with spaces
            // and line breaks kept.
            step.introduction.value = e.currentTarget.value;
          }}
        />
      </div>
      <div class="mc-form mc-photos">
        <div class="mc-label">商家照片</div>
        <div class="mc-gallery">
          {step.photos.value.map((src, i) => (
            <div class="mc-photo" key={`${i}:${src}`} data-photo={i}>
              <img src={src} alt="" />
              <button
                type="button"
                class="mc-photo-del"
                aria-label="删除"
                onClick={() => step.removePhoto(i)}
              >
                ×
              </button>
            </div>
          ))}
          <button
            type="button"
            class="mc-slot mc-add"
            aria-label="添加照片"
            onClick={() => void step.addPhoto()}
          >
            <span class="mc-slot-add">+</span>
          </button>
        </div>
      </div>
      <div class="mc-bar">
        {stepButtons([
          { text: TEXT_PREV, onTap: step.goBack },
          { text: TEXT_SUBMIT, onTap: step.submit, primary: true, posts: true },
        ])}
      </div>
    </div>
  );
}
