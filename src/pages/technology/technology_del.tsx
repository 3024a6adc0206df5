// The service closed by the platform, with its reason.
import type { PageContext } from '../../app/context';
import { mount } from '../../ui/mount';
import '../../ui/base.css';
import './common/tech.css';
import { startReason } from './personal/personal.logic';
import { ReasonView } from './technology_apply_out';

/**
 * Explains why the expert's service was closed, by asking for the reason under 'closed' and
 * showing it in the refusal page's ReasonView, without a button to apply again.
 */
export default function start(ctx: PageContext): void {
  const reason = startReason(ctx, 'closed');
  mount(ctx.win, ctx.root, () => (
    <div class="tech-page">
      <ReasonView heading="强制下线说明" lead="非常抱歉，您由于以下原因被暂时关闭服务：" reason={reason} />
    </div>
  ));
}
