// One document: its expert, summary, description and price, and the way to buy it.
import type { PageContext } from '../../../app/context';
import { text } from '../../../app/read';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { SubmitButton } from '../../../ui/submit-button';
import '../../../ui/base.css';
import '../common/tech.css';
import { startDocPage } from './docs.logic';

export default function start(ctx: PageContext): void {
  const p = startDocPage(ctx);
  // A component, so that the signals it reads re-render it.
  const View = () => {
    const d = p.doc.value;
    return (
      <div class="tech-page">
        <Header title="" onBack={() => ctx.win.close()} />
        <section class="tech-expert-card">
          <button type="button" class="tech-avatar-button" aria-label="专家主页" onClick={p.openExpert}>
            <img class="tech-avatar" src={p.avatar.value} alt="" />
          </button>
          <div>
            <strong class="tech-name">{text(d.name)}</strong> <span>{text(d.address)}</span>
            <p>已服务{text(d.service_times)}次</p>
            <p>擅长行业：{text(d.industry_text)}</p>
            <p>擅长领域：{text(d.skill_text)}</p>
          </div>
          <SubmitButton class="tech-follow" onSubmit={p.follow.toggle}>
            {p.follow.label.value}
          </SubmitButton>
        </section>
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
