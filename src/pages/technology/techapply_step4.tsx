// "申请审核中": the application is in; the wizard closes and the personal centre starts again.
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import '../../ui/base.css';
import './common/tech.css';
import { startClosing } from './apply/wizard.logic';

/**
 * Shows a fixed notice that reads no state, then starts the closing sequence. The header's back
 * button closes this window alone.
 */
export default function start(ctx: PageContext): void {
  ctx.root.dataset.title = '申请审核中';
  mount(ctx.win, ctx.root, () => (
    <div class="tech-page">
      <Header title="申请审核中" onBack={() => ctx.win.close()} />
      <section class="tech-status-block">
        <svg viewBox="0 0 96 96" width="88" height="88" aria-hidden="true">
          <circle cx="48" cy="48" r="40" fill="#e3ecfb" />
          <path d="M48 26v24l14 10" stroke="#4f8ff7" stroke-width="6" fill="none" stroke-linecap="round" />
        </svg>
        <h2>申请审核中</h2>
        <p>
          我们已经收到您的申请，请耐心等待。
          <br />
          客服会在3-5个工作日内通知您审核结果，请保持联络通畅，谢谢！~
        </p>
      </section>
    </div>
  ));
  // Comes after `mount` so that the notice is already handed over for drawing when the closing
  // begins.
  startClosing(ctx);
}
