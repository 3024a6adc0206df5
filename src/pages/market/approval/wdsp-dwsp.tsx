// 待我审批 of the mall order flows: the to-do list with "拒绝" and "同意". Every list page of both
// families is drawn by `startFlowListPage` with its member of the list table, its rows in blocks.
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { isOne, text } from '../../../app/read';
import { InputDialog } from '../../../ui/input-dialog';
import { mount } from '../../../ui/mount';
import { ChunkedList } from '../../../ui/chunked-list';
import { PullList } from '../../../ui/pull-list';
import {
  FAMILIES,
  type Family,
  type FlowList,
  type ListPage,
  type OrderFlowListItem,
  startFlowList,
  TEXT_REFUSE_PLACEHOLDER,
  TEXT_REFUSE_TITLE,
} from '../../oa/older/lists.logic';
import '../../../ui/base.css';
import '../../../ui/input-dialog.css';
import '../../oa/older/older.css';
import { SubmitButton } from '../../../ui/submit-button';

/**
 * Draws a flow list page: cards in a pull-to-refresh list, plus one refusal dialog shared by all
 * cards. The list object from `startFlowList` holds the entries, the pull states and the dialog's
 * state, and the view reads their signals. Its `member` decides what a card carries: refuse and
 * agree buttons on a to-do list, the status text otherwise. Tapping refuse hands the entry to that
 * object, and the dialog is drawn while its `open` signal is set.
 */
function Entry({ entry, c }: { entry: OrderFlowListItem; c: FlowList }) {
  const { member } = c;
  return (
    <div class="oa-card">
      <button type="button" class="oa-card-head" onClick={() => c.open(entry)}>
        <span class="oa-card-name">{text(entry.name)}</span>
        <span class="oa-more">详情</span>
      </button>
      <div>审批编号:{text(entry.flow_sn)}</div>
      <div>
        待付金额 <span class="oa-money">￥{text(entry.amount)}元</span>
      </div>
      {member.todo ? (
        <div class="oa-actions">
          <button type="button" class="oa-btn refuse" onClick={() => c.refuse(entry)}>
            拒绝
          </button>
          <SubmitButton class="oa-btn primary" onSubmit={() => c.pass(entry)}>
            同意
          </SubmitButton>
        </div>
      ) : (
        <div>审批状态：{text(entry.status_text)}</div>
      )}
      {member.reason && isOne(entry.has_reason) ? (
        <div class="oa-reason">
          <div>拒绝原因</div>
          <div>{text(entry.reason)}</div>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Family and page are the only things that differ between list pages, so a change here reaches
 * each page that calls it. The row key adds the position to the id, so an entry that turns up
 * twice, say after loading more, still gets its own key.
 */
export function startFlowListPage(ctx: PageContext, family: Family, page: ListPage): void {
  const c = startFlowList(ctx, family, page);
  // The list pages take no part in back: the tab host above them handles it.
  void c.refresh();
  // The dialog sits beside the list rather than inside a card, so redrawing the rows does not
  // discard it or the text being typed, which lives in `c.box.value`.
  const View = () => (
    <>
      <PullList
        class="oa-list"
        down={c.list.pullDown.value}
        up={c.list.pullUp.value}
        onRefresh={() => void c.refresh()}
        onMore={() => void c.more()}
      >
        <ChunkedList
          items={c.list.items.value}
          row={(entry, i) => <Entry key={`${text(entry.id)}:${i}`} entry={entry} c={c} />}
        />
      </PullList>
      {c.box.open.value ? (
        <InputDialog
          title={TEXT_REFUSE_TITLE}
          placeholder={TEXT_REFUSE_PLACEHOLDER}
          value={c.box.value.value}
          onInput={(v) => c.box.input(v)}
          onCancel={() => c.box.cancel()}
          onConfirm={() => c.box.confirm()}
        />
      ) : null}
    </>
  );
  mount(ctx.win, ctx.root, () => <View />);
}

/**
 * Binds the shared page to the mall family and its to-do list; nothing else is particular to this
 * page.
 */
export default function start(ctx: PageContext): void {
  startFlowListPage(ctx, FAMILIES.mall, 'wdsp-dwsp');
}
