// The rating form both rating pages draw (project-service orders and consultation orders).
import type { RatingForm } from '../ratings';
import { expertNumber } from '../ratings';
import { Header } from '../../../../ui/header';
import { SubmitButton } from '../../../../ui/submit-button';
import { ExpertCard, Line } from './parts';

export const RATING_TITLE = '评价';

/**
 * Holds no state of its own: score, text and anonymity live in `form`, and the controls only call
 * its setters. What shows is therefore what `form.submit` has to work with.
 */
export function RatingView({
  form,
  extras,
  onBack,
}: {
  form: RatingForm;
  /**
   * Untyped values from the opening page, so each is made displayable here: a missing `ex_name`
   * becomes an empty name instead of the text "undefined", and an empty or non-string `ex_avatar`
   * ends as the default picture in `avatarOf`.
   */
  extras: Record<string, unknown>;
  onBack: () => void;
}) {
  // The score is the fill level of the star row: 3 lights stars 1, 2 and 3 and leaves 4 and 5 off,
  // and 0 lights none.
  const score = form.score.value;
  return (
    <div class="to-page">
      <Header title={RATING_TITLE} onBack={onBack} />
      <ExpertCard avatar={extras.ex_avatar} name={String(extras.ex_name ?? '')}>
        <Line>{`编号：${expertNumber(extras.ex_id)}`}</Line>
      </ExpertCard>
      <section class="to-card to-comment">
        <p class="to-line to-stars">
          评价:
          {[1, 2, 3, 4, 5].map((n) => (
            <button
              type="button"
              key={n}
              class={n <= score ? 'on' : ''}
              aria-label={`${n}星`}
              aria-pressed={n <= score}
              onClick={() => form.tap(n)}
            >
              ★
            </button>
          ))}
        </p>
        <textarea
          aria-label="评价内容"
          placeholder="还想说点啥？写在这里吧！"
          value={form.content.value}
          onInput={(e) => form.setContent((e.currentTarget as HTMLTextAreaElement).value)}
        />
        <label class="to-check">
          <input
            type="checkbox"
            checked={form.anonymous.value}
            onChange={(e) => form.setAnonymous((e.currentTarget as HTMLInputElement).checked)}
          />
          匿名评价
        </label>
      </section>
      <SubmitButton class="to-submit" onSubmit={form.submit}>
        提交评价
      </SubmitButton>
    </div>
  );
}
