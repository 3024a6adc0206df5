// The screen that all five approval payment pages draw: optional project and role lines, the
// balance, the approver and copied-person tiles, and "去借钱" / "提交审核".
import type { ComponentChildren } from 'preact';
import type { PageContext } from '../../../../app/context';
import type { GuardedAction } from '../../../../app/submit';
import { Header } from '../../../../ui/header';
import { mount } from '../../../../ui/mount';
import { SubmitButton } from '../../../../ui/submit-button';
import { LEADER_LIST, WATCHER_LIST } from '../../approvals/members';
import { MemberSection } from '../../flow/flow_model';
import { type PayCore, TITLE } from '../family.logic';
import '../../../../ui/base.css';
import '../../approvals/approvals.css';
import '../approval-pay.css';

export interface PickLine {
  label: string;
  /**
   * Compared with the literal "请选择" to choose the style, so a caller shows "nothing picked" by
   * passing exactly that text, not an empty string.
   */
  value: string;
  /** The line opens its pick; otherwise it does not react. */
  active: boolean;
  /**
   * Called only from the button drawn while `active` is true. The result is ignored, so an async
   * pick has to deal with its own failures.
   */
  onPick: () => void;
}

export interface ApprovalPayViewProps {
  core: PayCore;
  /** "选择项目" / "选择角色", above the balance. */
  lines?: PickLine[];
  /** The balance after the persons, just above the buttons (the mall and insurance pages). */
  balanceLast?: boolean;
  /**
   * Typed as void, yet the labour page passes a function returning a promise; the click handler
   * does not wait for it.
   */
  borrow: () => void;
  /**
   * Handed to the submit button as the whole guarded action, not wrapped in a closure as the add
   * and remove handlers are.
   */
  submit: GuardedAction<[]>;
  onBack: () => void;
}

function Line({ line }: { line: PickLine }) {
  const value = (
    <span class={line.value === '请选择' ? 'oapay-value empty' : 'oapay-value'}>{line.value}</span>
  );
  // An inactive line is a plain div, with no click handler and no button semantics. The labour
  // role line starts this way and becomes a button when `canPick` turns true, even if the role
  // list is empty.
  return line.active ? (
    <button type="button" class="oapay-line" onClick={line.onPick}>
      <span>{line.label}</span>
      {value}
      <span class="oapay-chevron" aria-hidden="true">
        ›
      </span>
    </button>
  ) : (
    <div class="oapay-line">
      <span>{line.label}</span>
      {value}
    </div>
  );
}

function BalanceLine({ balance }: { balance: string | null }) {
  // Only null hides the row; an empty string would still draw the label with a blank value.
  return balance === null ? null : (
    <div class="oapay-line oapay-balance">
      <span>账户余额</span>
      <span class="oapay-value">{balance}</span>
    </div>
  );
}

export function ApprovalPayView(props: ApprovalPayViewProps): ComponentChildren {
  const { core } = props;
  // Read once here, then drawn in one of two places: `balanceLast` moves the row from above the
  // persons to below them, never both.
  const balance = core.balanceLine.value;
  return (
    <div class="oapay">
      <Header title={TITLE} onBack={props.onBack} />
      <div class="oapay-body">
        {(props.lines ?? []).map((line) => (
          <Line key={line.label} line={line} />
        ))}
        {props.balanceLast ? null : <BalanceLine balance={balance} />}
        <MemberSection
          title="请选择审批人员"
          list={LEADER_LIST}
          members={core.members.leaders.value}
          editable
          onAdd={() => core.addPerson(LEADER_LIST)}
          onRemove={(i) => core.removePerson(LEADER_LIST, i)}
        />
        <MemberSection
          title="请选择抄送人员"
          list={WATCHER_LIST}
          members={core.members.watchers.value}
          editable
          onAdd={() => core.addPerson(WATCHER_LIST)}
          onRemove={(i) => core.removePerson(WATCHER_LIST, i)}
        />
        {props.balanceLast ? <BalanceLine balance={balance} /> : null}
      </div>
      <div class="oapay-bar">
        <button
          type="button"
          class={core.borrowGrey.value ? 'oapay-borrow grey' : 'oapay-borrow'}
          onClick={props.borrow}
        >
          去借钱
        </button>
        <SubmitButton
          class={core.submitGrey.value ? 'oapay-submit grey' : 'oapay-submit'}
          onSubmit={props.submit}
        >
          提交审核
        </SubmitButton>
      </div>
    </div>
  );
}

/** Mounts a member's screen; `lines` is read inside the view so that its signals redraw it. */
export function mountApprovalPay(
  ctx: PageContext,
  props: Omit<ApprovalPayViewProps, 'onBack' | 'lines'> & { lines?: () => PickLine[] },
): void {
  // `lines` must come after the spread: `props.lines` is a function, and the later attribute
  // replaces it with the array it returns. `View` is created once per mount, outside the render
  // callback, so its identity stays the same across redraws.
  const View = () => <ApprovalPayView {...props} lines={props.lines?.()} onBack={() => ctx.win.close()} />;
  mount(ctx.win, ctx.root, () => <View />);
}
