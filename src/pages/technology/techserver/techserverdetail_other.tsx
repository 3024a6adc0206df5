// The profile of a business, settlement, construction or finance expert.
import { useState } from 'preact/hooks';
import type { PageContext } from '../../../app/context';
import { text } from '../../../app/read';
import { mount } from '../../../ui/mount';
import { RichText } from '../../../ui/rich-text';
import { SubmitButton } from '../../../ui/submit-button';
import { DocRow } from '../common/views/lists';
import { serviceTitle, textList } from '../common/read';
import '../../../ui/base.css';
import '../common/tech.css';
import { type Profile, startProfile } from './profile.logic';
import { Chips } from '../common/chips';
import { Certificates, ProfileHeader, ReviewArea, Tabs } from './techserverdetail';

/**
 * Starts the same kind of Profile as the technical page, but with 'other'. The view built on it
 * draws on members the technical one does not use: the fee cards, the document rows, the phone
 * call and buyService.
 */
export default function start(ctx: PageContext): void {
  const p = startProfile(ctx, 'other');
  mount(ctx.win, ctx.root, () => <OtherProfile p={p} />);
}

function OtherProfile({ p }: { p: Profile }) {
  // An empty record stands in until the info arrives, so the texts start blank and fill in on the
  // redraw. The avatar, number, expert type, fees and documents are read from `p` itself and do
  // not depend on this fallback.
  const i = p.info.value ?? {};
  // Index into this page's own four labels: 0 is the résumé, 1 the certificates, 2 the reviews,
  // and the last branch takes the documents at 3. The order differs from the technical profile, so
  // an index means something else there. A new tab needs both a label and a branch placed before
  // the final one.
  const [tab, setTab] = useState(0);
  // The star's class, label, pressed state and glyph all come from the shared `follow` object, so
  // they change together after a toggle. Fee rows are keyed by their label, so labels have to
  // differ within one card; cards and documents are keyed by position. The documents tab draws the
  // rows in `p.docs`, and its link leads on to the expert's documents.
  return (
    <div class="tech-page tech-profile">
      <ProfileHeader p={p}>
        <SubmitButton
          class={p.follow.collected.value ? 'tech-icon followed' : 'tech-icon'}
          aria-label={p.follow.label.value}
          aria-pressed={p.follow.collected.value}
          onSubmit={p.follow.toggle}
        >
          {p.follow.collected.value ? '★' : '☆'}
        </SubmitButton>
      </ProfileHeader>
      <section class="tech-profile-top">
        <img class="tech-avatar big" src={p.avatar.value} alt="" />
        <h2>{text(i.ex_name)}</h2>
        <p>{serviceTitle(p.exType)}</p>
        <p>编号：{p.number.value}</p>
        <p>
          {text(i.ex_address)}|{text(i.ex_experience)}年工作经验
        </p>
        <button type="button" class="tech-primary small" onClick={() => void p.call()}>
          电话免费咨询
        </button>
        <p>已服务 {text(i.ex_service_times)} 次</p>
      </section>
      <Chips title="擅长行业" items={textList(i.ex_industry_text)} />
      <Chips title="擅长领域" items={textList(i.ex_skill_text)} />
      <section class="tech-section">
        <h3>专家服务</h3>
        {p.fees.value.map((card, n) => (
          <div key={n} class="tech-fee-card">
            <h4>{card.name}</h4>
            <p class="tech-caption">收费方式</p>
            <table>
              <tbody>
                {card.lines.map((l) => (
                  <tr key={l.label}>
                    <th class="tech-pre">{l.label}</th>
                    <td>{l.value}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        ))}
      </section>
      <Tabs labels={['个人简历', '专家资质', '用户评价', '专家文档']} active={tab} onTap={setTab} />
      {tab === 0 ? (
        <section class="tech-section">
          <RichText class="tech-rich" html={text(i.ex_desc)} />
        </section>
      ) : tab === 1 ? (
        <Certificates pictures={textList(i.ex_ability)} />
      ) : tab === 2 ? (
        <section class="tech-section">
          <h3>用户评价</h3>
          <ReviewArea p={p} all />
        </section>
      ) : (
        <section class="tech-section">
          {p.docs.value.map((d, n) => (
            <DocRow key={n} doc={d} fallback={null} onOpen={() => p.openDoc(d)} />
          ))}
          <button type="button" class="tech-link" onClick={p.expertDocs}>
            查看更多
          </button>
        </section>
      )}
      <footer class="tech-bottom">
        <button type="button" class="tech-primary wide" onClick={() => void p.buyService()}>
          购买专家服务
        </button>
      </footer>
    </div>
  );
}
