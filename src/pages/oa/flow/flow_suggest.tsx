// The opinion page: the opinion with its counter, the pictures and "确认提交".
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { SubmitButton } from '../../../ui/submit-button';
import { MAX_OPINION, PLACEHOLDER, type SuggestPage, startSuggest, TITLE } from './flow_suggest.logic';
import { PictureCard } from './flow_commom';
import '../../../ui/base.css';
import '../approvals/approvals.css';

/**
 * Starts the opinion logic and draws its signals. Typed text passes through page.type, which caps
 * it before it comes back as the field's value and the counter, while submitting reads the same
 * state inside the logic.
 */
export default function start(ctx: PageContext): void {
  const page = startSuggest(ctx);
  mount(ctx.win, ctx.root, () => <SuggestView page={page} onBack={() => ctx.win.close()} />);
}

function SuggestView({ page, onBack }: { page: SuggestPage; onBack: () => void }) {
  // The counter counts code points, as the cap does, so one simple emoji adds 1 although its
  // string length is 2.
  const opinion = page.opinion.value;
  return (
    <div class="oad">
      <Header title={TITLE} onBack={onBack} />
      <section class="oad-card">
        <textarea
          class="oas-text"
          name="opinion"
          placeholder={PLACEHOLDER}
          maxLength={MAX_OPINION}
          value={opinion}
          onInput={(e) => {
            const el = e.currentTarget as HTMLTextAreaElement;
            // The cap must run before the comparison below. With 500 characters already stored, a
            // longer paste can be cut to the very same text; the signal then does not change,
            // nothing redraws, and only the direct write restores the field.
            page.type(el.value);
            // A paste past the limit is cut in the field too.
            if (el.value !== page.opinion.peek()) el.value = page.opinion.peek();
          }}
        />
        <p class="oas-count">{`${Array.from(opinion).length}/${MAX_OPINION}`}</p>
      </section>
      <PictureCard heading="图片详情" pictures={page.pictures} onAdd={() => void page.addPicture()} />
      <div class="oad-bar">
        <SubmitButton class="oad-agree" onSubmit={page.submit}>
          确认提交
        </SubmitButton>
      </div>
    </div>
  );
}
