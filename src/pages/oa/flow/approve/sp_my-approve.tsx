// "我的审批": the tabs "待办" and "已办" over their two lists, with the title search; also the host
// view that "我发起的" and "抄送我的" draw with their single list.
import type { PageContext } from '../../../../app/context';
import { Header } from '../../../../ui/header';
import { mount } from '../../../../ui/mount';
import { TopTabs } from '../../../../ui/top-tabs';
import { type HostKind, type InboxHost, SEARCH_PLACEHOLDER, startHost } from '../../approvals/inbox';
import '../../../../ui/base.css';
import '../../approvals/approvals.css';

/**
 * Draws the frame around the inbox lists: header, tabs and search field, while the lists run in
 * child windows of their own. `startInboxHost` creates the host state and mounts the view; a
 * submitted text goes through `host.search` to the list in front.
 */
export default function start(ctx: PageContext): void {
  startInboxHost(ctx, 'approve');
}

export function startInboxHost(ctx: PageContext, kind: HostKind): void {
  const host = startHost(ctx, kind);
  const doc = ctx.root.ownerDocument;
  // The focused element can be null or lack a `blur` method, hence both optional steps.
  const blur = () => (doc.activeElement as HTMLElement | null)?.blur?.();
  mount(ctx.win, ctx.root, () => <HostView host={host} blur={blur} onBack={() => ctx.win.close()} />);
}

/**
 * The tab bar is drawn only for a host with labels, so the single-list hosts show header and
 * search alone.
 */
function HostView({ host, blur, onBack }: { host: InboxHost; blur: () => void; onBack: () => void }) {
  const search = (value: string) => {
    host.search(value);
    blur();
  };
  return (
    <div class="oah-host">
      <Header title={host.title} onBack={onBack} />
      {host.tabs.length > 0 ? (
        <TopTabs labels={host.tabs} active={host.shown.value} onTap={(i) => host.tap(i)} cls="oah-tab" />
      ) : null}
      <form
        class="oah-search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load the page anew.
          e.preventDefault();
          // Read from the input, because `host.keyword` still holds the previous search until
          // `search` has run.
          search((e.currentTarget.querySelector('input') as HTMLInputElement).value);
        }}
      >
        <input
          class="oah-search-input"
          type="search"
          placeholder={SEARCH_PLACEHOLDER}
          value={host.keyword.value}
          onChange={(e) => search((e.currentTarget as HTMLInputElement).value)}
        />
      </form>
    </div>
  );
}
