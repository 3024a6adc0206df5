// The invitation to become an expert.
import type { PageContext } from '../../app/context';
import { mount } from '../../ui/mount';
import '../../ui/base.css';
import './common/tech.css';
import { openWizard } from './personal/personal.logic';

/**
 * Invites a user who is not yet an expert to apply. The icon, the text and the button-like span
 * form one single button, so a click anywhere in the block opens the wizard with 'apply'; the span
 * has no handler of its own.
 */
export default function start(ctx: PageContext): void {
  mount(ctx.win, ctx.root, () => (
    <div class="tech-page">
      <button type="button" class="tech-status-block" onClick={() => openWizard(ctx, 'apply')}>
        <svg viewBox="0 0 96 96" width="96" height="96" aria-hidden="true">
          <circle cx="48" cy="36" r="18" fill="#cfdcf3" />
          <path d="M14 88c4-22 17-32 34-32s30 10 34 32z" fill="#cfdcf3" />
        </svg>
        <p>
          您尚未成为Tekvoro技术服务专家，申请开通
          <br />
          后即可提供技术服务
        </p>
        <span class="tech-primary tech-status-button">申请开通</span>
      </button>
    </div>
  ));
}
