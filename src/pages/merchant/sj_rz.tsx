// The submission notice of the merchant application; no screen opens it.
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { TITLE_SJ_RZ } from './wizard.logic';
import '../../ui/base.css';
import './merchant.css';

/**
 * Shows fixed text without reading the extras or calling the server, so opening it neither submits
 * an application nor proves that one was accepted. Going back closes just this window.
 */
export default function start(ctx: PageContext): void {
  const { win } = ctx;
  mount(win, ctx.root, () => (
    <div class="mc-page">
      <Header title={TITLE_SJ_RZ} onBack={() => win.close()} />
      <div class="mc-done">
        <div class="mc-done-title">提交成功</div>
        <p>提交成功，我们将在一个工作日内审核您的信息。</p>
      </div>
    </div>
  ));
}
