// The hidden "客服" link of the order hosts' and details' headers, apart from the list views so
// that a detail or form page does not load them for it.
import { openChat } from '../../../../app/chat';
import type { PageContext } from '../../../../app/context';

export function SupportLink({ ctx }: { ctx: PageContext }) {
  return (
    <button
      type="button"
      hidden
      onClick={() => openChat(ctx, ctx.app.getItem('tech_hot_im_name'), ctx.app.getItem('tech_hot_im'))}
    >
      客服
    </button>
  );
}
