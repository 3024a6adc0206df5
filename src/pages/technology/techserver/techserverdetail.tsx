// The profile of a technical expert; also the review item and profile views the other profile
// and the review list share.
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import type { PageContext } from '../../../app/context';
import { type Rec, text } from '../../../app/read';
import { mount } from '../../../ui/mount';
import { RichText } from '../../../ui/rich-text';
import { SubmitButton } from '../../../ui/submit-button';
import { Chips } from '../common/chips';
import { avatarOf, CONSULT_SERVICES, sexMark, textList } from '../common/read';
import '../../../ui/base.css';
import '../common/tech.css';
import { type Profile, reviewerName, reviewLine, startProfile } from './profile.logic';

/**
 * Paired by position with CONSULT_SERVICES, so both must keep the same order. The index picks the
 * key for buying as well as the price: n = 1 gives 'paper' and 'paper_price'. Reordering one list
 * alone would put a wrong price and purchase behind a service's name. Services that are not
 * offered render null but still take their index, so they do not shift the ones after them.
 */
const CONSULT_KEYS = ['call', 'paper', 'field'] as const;

export default function start(ctx: PageContext): void {
  const p = startProfile(ctx, 'tech');
  mount(ctx.win, ctx.root, () => <TechProfile p={p} />);
}

function TechProfile({ p }: { p: Profile }) {
  // Until the profile is there, an empty record stands in, so the page can be drawn at once with
  // its layout in place. The sex mark tests `p.info.value` itself, so that nothing is marked for
  // an expert not yet loaded.
  const i = p.info.value ?? {};
  // Index into the labels given to Tabs: 0 is the services, 1 the certificates, and anything else
  // falls through to the reviews. Labels and branches have to be changed together. Just the chosen
  // branch is mounted.
  const [tab, setTab] = useState(0);
  // A consulting service gets its line and buy button when the text of its field is exactly '1'.
  // Any other value, a missing one included, leaves the line out.
  return (
    <div class="tech-page tech-profile">
      <ProfileHeader p={p} />
      <section class="tech-profile-top">
        <img class="tech-avatar big" src={p.avatar.value} alt="" />
        <h2>
          {text(i.ex_name)}
          <span class="tech-sex">{p.info.value ? sexMark(i.ex_sex) : ''}</span>
        </h2>
        <p>年龄：{text(i.year)}岁</p>
        <p>编号：{p.number.value}</p>
        <p>
          {text(i.ex_address)}|{text(i.ex_experience)}年工作经验
        </p>
        <p>已服务 {text(i.ex_service_times)}次</p>
      </section>
      <Chips title="擅长行业" items={textList(i.ex_industry_text)} />
      <Chips title="擅长领域" items={textList(i.ex_skill_text)} />
      <section class="tech-section">
        <h3>个人简历</h3>
        <RichText class="tech-rich" html={text(i.ex_desc)} />
      </section>
      <Tabs labels={['专家服务', '专家资质', '用户评价']} active={tab} onTap={setTab} />
      {tab === 0 ? (
        <section class="tech-section">
          <h3>服务方式（请仔细查阅说明后下单）</h3>
          {CONSULT_SERVICES.map((s, n) =>
            text(i[s.field]) === '1' ? (
              <div key={s.name} class="tech-service-line">
                <span>{s.name}</span>
                <button type="button" class="tech-link" onClick={() => p.buyConsult(CONSULT_KEYS[n])}>
                  购买
                </button>
                <span>￥{text(p.prices.value[`${CONSULT_KEYS[n]}_price`])}元/次</span>
              </div>
            ) : null,
          )}
        </section>
      ) : tab === 1 ? (
        <Certificates pictures={textList(i.ex_ability)} />
      ) : (
        <section class="tech-section">
          <h3>用户评价</h3>
          <ReviewArea p={p} all={false} />
        </section>
      )}
      <footer class="tech-bottom">
        <SubmitButton class="tech-follow" onSubmit={p.follow.toggle}>
          {p.follow.label.value}
        </SubmitButton>
        <button type="button" class="tech-primary" onClick={p.expertDocs}>
          专家文档
        </button>
      </footer>
    </div>
  );
}

/**
 * Both profiles share this header. `children` land after the share button: the technical profile
 * passes none and has its follow button in the footer, while the other profile puts its star here.
 * The title element is left empty, and the expert's name appears in the section below.
 */
export function ProfileHeader({ p, children }: { p: Profile; children?: ComponentChildren }) {
  return (
    <header class="tkv-header tech-clear-header">
      <button type="button" class="tkv-back tkv-header-side" aria-label="返回" onClick={p.back}>
        ‹
      </button>
      <h1 class="tkv-title" />
      <span class="tkv-header-side tkv-header-right">
        <button type="button" class="tech-icon" aria-label="分享" onClick={() => void p.share()}>
          ⇪
        </button>
        {children}
      </span>
    </header>
  );
}

/**
 * Pictures are keyed by position, so the same address may occur twice. An empty list leaves the
 * heading alone.
 */
export function Certificates({ pictures }: { pictures: string[] }) {
  return (
    <section class="tech-section">
      <h3>资质证书</h3>
      {pictures.map((src, n) => (
        <img key={n} class="tech-certificate" src={src} alt="" />
      ))}
    </section>
  );
}

/**
 * Holds no state: the caller owns the index, passes it as `active` and changes it in `onTap`.
 * Tapping the active tab reports its index again. Labels serve as keys, so they must differ within
 * one set.
 */
export function Tabs(props: { labels: string[]; active: number; onTap: (i: number) => void }) {
  return (
    <div class="tech-tabs" role="tablist">
      {props.labels.map((l, n) => (
        <button
          key={l}
          type="button"
          role="tab"
          aria-selected={n === props.active}
          class={n === props.active ? 'tech-tab active' : 'tech-tab'}
          onClick={() => props.onTap(n)}
        >
          {l}
        </button>
      ))}
    </div>
  );
}

/**
 * Draws the one review the profile holds, or none when it is null; the link to all reviews stays
 * in both cases. `all` is handed on to reviewLine: the technical profile passes false, the other
 * profile true.
 */
function ReviewArea({ p, all }: { p: Profile; all: boolean }) {
  const r = p.review.value;
  return (
    <>
      {/* The profile's review keeps its avatar as it comes, an empty one too. */}
      {r ? <ReviewItem review={r} all={all} avatar={text(r.user_avatar)} /> : null}
      <button type="button" class="tech-link" onClick={p.allReviews}>
        查看所有评论
      </button>
    </>
  );
}

export { ReviewArea };

/**
 * The fallback uses `??`, so avatarOf is used when `avatar` is left out, whereas an empty string
 * is kept as given. Changing it to `||` would alter the profile's review, which relies on that
 * difference.
 */
export function ReviewItem({ review, all, avatar }: { review: Rec; all: boolean; avatar?: string }) {
  // May come out empty; the paragraph is then dropped, so no blank line is left under the review
  // text.
  const line = reviewLine(review, all);
  return (
    <div class="tech-review">
      <img class="tech-avatar small" src={avatar ?? avatarOf(review.user_avatar)} alt="" />
      <div>
        <strong>{reviewerName(review)}</strong>
        <span class="tech-time">{text(review.create_time)}</span>
        <p class="tech-plain">{text(review.content)}</p>
        {line ? <p class="tech-service-of">{line}</p> : null}
      </div>
    </div>
  );
}
