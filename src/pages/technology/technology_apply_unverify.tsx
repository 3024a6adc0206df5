// Under review: the notice and the profile preview.
import type { PageContext } from '../../app/context';
import { mount } from '../../ui/mount';
import '../../ui/base.css';
import './common/tech.css';
import { startPreview } from './personal/personal.logic';
import { ProfilePreview } from './technology_apply_finish';

/**
 * Shows a fixed notice that the application is under review, with the profile preview below it.
 * The preview is started once before mounting and handed to the component shared with the finish
 * page, which draws placeholders until the record is there.
 */
export default function start(ctx: PageContext): void {
  const preview = startPreview(ctx);
  mount(ctx.win, ctx.root, () => (
    <div class="tech-page">
      <section class="tech-section tech-status-text">
        <h3>待审核说明</h3>
        <p>
          您提交的资料正在审核，请耐心等待，审核周期约为1个工作日，审核期间，Tekvoro审核专员可能会拨打您的电话，请保持手机畅通。
        </p>
      </section>
      <h4 class="tech-caption-line">个人主页预览</h4>
      <ProfilePreview preview={preview} />
    </div>
  ));
}
