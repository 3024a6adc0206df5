// The single-page inbox of mall order flows: list name and status captions, the first ten flows,
// pass and refusal in place, and the detail it keeps preloaded.
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { text } from '../../app/read';
import { Header } from '../../ui/header';
import { InputDialog } from '../../ui/input-dialog';
import { mount } from '../../ui/mount';
import { TopTabs } from '../../ui/top-tabs';
import { entryTail, HEADER_TABS, type Inbox, startInbox } from '../oa/older/inbox.logic';
import { type OrderFlowListItem, TEXT_REFUSE_PLACEHOLDER, TEXT_REFUSE_TITLE } from '../oa/older/lists.logic';
import '../../ui/base.css';
import '../../ui/input-dialog.css';
import '../oa/older/older.css';
import { SubmitButton } from '../../ui/submit-button';

/**
 * Shows an inbox of order flows with two rows of tabs, where the upper picks a list and the lower
 * picks a status within it. The inbox controller holds the chosen tab, the status, the entries and
 * the refusal prompt; the view reads them and sends taps back. Each card asks entryTail whether to
 * offer the decision buttons or show the state. The picture on the cards is an inline SVG, which
 * must be URI-encoded because a raw # in its colours would start a URL fragment and cut the image
 * off.
 */
export const ORDER_PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" rx="6" fill="#e8eefc"/>' +
      '<path d="M12 10h16v20H12zM15 16h10M15 21h10M15 26h6" fill="none" stroke="#2f7cf6" stroke-width="2"/></svg>',
  );

function Entry({ entry, c }: { entry: OrderFlowListItem; c: Inbox }) {
  // The tail depends on the list and status being viewed as well as on the entry, so the same
  // entry may end differently under another tab. Kind 'buttons' draws refuse and agree; otherwise
  // tail.colour completes the state's class name, and tail.reason decides whether the refusal
  // reason is shown.
  const tail = entryTail(c.list.value, c.status.value, entry);
  return (
    <div class="oa-card">
      <div class="oa-person">
        <img src={ORDER_PICTURE} alt="" />
        <span class="oa-card-name">{text(entry.name)}</span>
        <button type="button" class="oa-more" onClick={() => c.openDetail(entry)}>
          详情 &gt;
        </button>
      </div>
      <div>
        待付金额 <span class="oa-money">￥{text(entry.amount)}元</span>
      </div>
      <div>预计付款时间：{text(entry.expect_time)}</div>
      {tail.kind === 'buttons' ? (
        <div class="oa-actions">
          <button type="button" class="oa-btn refuse" onClick={() => c.refuse(entry)}>
            拒绝
          </button>
          <SubmitButton class="oa-btn primary" onSubmit={() => c.pass(entry)}>
            同意
          </SubmitButton>
        </div>
      ) : (
        <div>
          审批状态：<span class={`oa-state-${tail.colour}`}>{text(entry.status_text)}</span>
        </div>
      )}
      {tail.kind === 'state' && tail.reason ? (
        <div class="oa-reason">
          <div>拒绝原因</div>
          <div>{text(entry.reason)}</div>
        </div>
      ) : null}
    </div>
  );
}

export default function start(ctx: PageContext): void {
  const c = startInbox(ctx);
  const captions = HEADER_TABS.map((t) => t.caption);
  // Defined inside start to close over c, ctx and captions. Since it is created once per start,
  // its identity stays the same between renders; creating it during a render would make preact
  // remount the whole tree each time.
  const View = () => {
    // The header's active index comes from indexOf, which compares by reference. The signal
    // therefore has to hold one of the HEADER_TABS objects themselves, as an equal copy would give
    // -1.
    const tab = c.tab.value;
    // Inner tabs are [code, caption] pairs, and TopTabs works with positions. If the current
    // status is the second pair's code, this gives 1, and a tap on 1 is turned back into that code
    // through tab.inner[1][0]. A status missing from this tab gives -1.
    const inner = tab.inner.findIndex(([code]) => code === c.status.value);
    // Entry keys join the id and the position, so two entries with id 7 become "7:0" and "7:1" and
    // do not clash.
    return (
      <div class="oa-page">
        <Header
          title={
            <TopTabs
              labels={captions}
              active={HEADER_TABS.indexOf(tab)}
              onTap={(i) => c.chooseList(HEADER_TABS[i].list)}
              cls="oa-tab"
            />
          }
          onBack={() => ctx.win.close()}
        />
        <TopTabs
          labels={tab.inner.map(([, caption]) => caption)}
          active={inner}
          onTap={(i) => c.chooseStatus(tab.inner[i][0])}
          cls="oa-tab"
        />
        <div class="oa-scroll">
          {c.entries.value.map((entry, i) => (
            <Entry key={`${text(entry.id)}:${i}`} entry={entry} c={c} />
          ))}
        </div>
        {c.prompt.open.value ? (
          <InputDialog
            title={TEXT_REFUSE_TITLE}
            placeholder={TEXT_REFUSE_PLACEHOLDER}
            value={c.prompt.value.value}
            onInput={(v) => c.prompt.input(v)}
            onCancel={() => c.prompt.cancel()}
            onConfirm={() => c.prompt.confirm()}
          />
        ) : null}
      </div>
    );
  };
  mount(ctx.win, ctx.root, () => <View />);
}
