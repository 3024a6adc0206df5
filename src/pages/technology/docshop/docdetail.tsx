// One document: its expert, summary, description and price, and the way to buy it. The expert's
// document shop reuses its expert card.
import type { ComponentChildren } from 'preact';
import type { PageContext } from '../../../app/context';
import { text } from '../../../app/read';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { SubmitButton } from '../../../ui/submit-button';
import type { CollectToggle } from '../common/collect';
import '../../../ui/base.css';
import '../common/tech.css';
import { startDocPage } from './docs.logic';

export default function start(ctx: PageContext): void {
  // Called once, outside `View`, because it sends the document request straight away. Inside the
  // component, every re-render would send it again and start from an empty document.
  const p = startDocPage(ctx);
  // A component, so that the signals it reads re-render it.
  const View = () => {
    // An empty object until the reply arrives, so the first render has no fields to show. The page
    // updates when the signal gets a new object; changing a field of the current one would not
    // re-render it.
    const d = p.doc.value;
    // The price is printed as the reply gave it, with no arithmetic, and `buy` hands on the same
    // `bill_price` field, so the payment window starts from the figure shown here.
    return (
      <div class="tech-page">
        <Header title="" onBack={() => ctx.win.close()} />
        <ExpertFollowCard
          avatar={
            <button type="button" class="tech-avatar-button" aria-label="专家主页" onClick={p.openExpert}>
              <img class="tech-avatar" src={p.avatar.value} alt="" />
            </button>
          }
          name={text(d.name)}
          address={text(d.address)}
          serviceTimes={text(d.service_times)}
          industries={text(d.industry_text)}
          skills={text(d.skill_text)}
          follow={p.follow}
        />
        <section class="tech-section">
          <h2 class="tech-doc-heading">{text(d.doc_title)}</h2>
          <p>摘要：{text(d.doc_desc_title)}。</p>
          <h3>内容描述</h3>
          <p class="tech-plain">{text(d.doc_desc_content)}</p>
        </section>
        <footer class="tech-bottom">
          <span class="tech-price">
            价格 <strong>￥{text(d.bill_price)}</strong>
          </span>
          <button type="button" class="tech-primary" onClick={p.buy}>
            立即购买
          </button>
        </footer>
      </div>
    );
  };
  mount(ctx.win, ctx.root, () => <View />);
}

/** The expert card with its follow button: avatar, name and place, services and skills. */
export function ExpertFollowCard(props: {
  /**
   * A finished element, so the caller decides whether the picture can be tapped.
   */
  avatar: ComponentChildren;
  name: string;
  address: string;
  /**
   * The bare count; the card adds the words around it.
   */
  serviceTimes: string;
  industries: string;
  skills: string;
  follow: CollectToggle;
}) {
  // `toggle` is handed over as a bare function, so it must not rely on `this` being the
  // `CollectToggle`.
  return (
    <section class="tech-expert-card">
      {props.avatar}
      <div>
        <strong class="tech-name">{props.name}</strong> <span>{props.address}</span>
        <p>已服务{props.serviceTimes}次</p>
        <p>擅长行业：{props.industries}</p>
        <p>擅长领域：{props.skills}</p>
      </div>
      <SubmitButton class="tech-follow" onSubmit={props.follow.toggle}>
        {props.follow.label.value}
      </SubmitButton>
    </section>
  );
}
