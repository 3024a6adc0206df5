// The flow detail: values, links, pay choice, progress, copied persons, opinions, comments and the
// bottom bar of the viewer's role.
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { SubmitButton } from '../../../ui/submit-button';
import { DETAIL_TITLE, head, tail, type ValueLine } from '../approvals/detail';
import { type FlowDetailPage, startFlowDetail } from './flow_detail.logic';
import '../../../ui/base.css';
import '../approvals/approvals.css';

/**
 * Starting the logic also sends the first request, so the mounted view begins with its header
 * alone and grows when the detail arrives.
 */
export default function start(ctx: PageContext): void {
  const page = startFlowDetail(ctx);
  mount(ctx.win, ctx.root, () => <DetailView page={page} onBack={() => ctx.win.close()} />);
}

/**
 * Keyed by `flow_status`. A status without an entry gets no stamp, which is the case after a
 * cancellation, since `cancel` sets the status to 0.
 */
const STAMPS: Record<number, { text: string; cls: string }> = {
  1: { text: '审批中', cls: 'pending' },
  2: { text: '已通过', cls: 'passed' },
  3: { text: '已拒绝', cls: 'refused' },
};

/**
 * Shared by form values, opinions and comments. A tap previews that one picture, not the whole
 * row. The position is part of the key because the same address may occur twice in a list.
 */
function Pictures({ urls, page }: { urls: string[]; page: FlowDetailPage }) {
  return (
    <div class="oad-pics">
      {urls.map((u, i) => (
        <button type="button" class="oad-pic" key={`${i}-${u}`} onClick={() => page.preview(u)}>
          <img src={u} alt="" />
        </button>
      ))}
    </div>
  );
}

/**
 * A value is either text on one line or a set of pictures under its label. Checking `kind` narrows
 * the type, so `text` and `urls` are each read only where they exist.
 */
function Line({ line, page }: { line: ValueLine; page: FlowDetailPage }) {
  return line.kind === 'line' ? (
    <p class="oad-line">
      <span class="oad-remark">{line.remark}</span>：<span>{line.text}</span>
    </p>
  ) : (
    <div class="oad-line oad-col">
      <span class="oad-remark">{line.remark}</span>
      <Pictures urls={line.urls} page={page} />
    </div>
  );
}

/**
 * `right` is left out for plain links; an empty string then stands before the arrow so that the
 * layout is the same for links and for choices.
 */
function Row({ label, right, onTap }: { label: string; right?: string; onTap: () => void }) {
  return (
    <button type="button" class="oad-link" onClick={onTap}>
      <span>{label}</span>
      <span class="oad-link-right">
        {right ?? ''}
        <i aria-hidden="true">›</i>
      </span>
    </button>
  );
}

/**
 * Used for steps, copied persons, opinions and comments, so a change to the badge text shows in
 * all four cards.
 */
function Badge({ name }: { name: string }) {
  return <span class="oad-badge">{tail(name)}</span>;
}

/**
 * Which buttons appear is decided by `barOf` in the computed `bar`; this function only turns the
 * kind into markup. Showing a button elsewhere in the view would bypass that rule.
 */
function Bar({ page }: { page: FlowDetailPage }) {
  const bar = page.bar.value;
  switch (bar.kind) {
    // Agreeing goes through `SubmitButton` because it may send requests itself, while refusing
    // just opens another page and needs a plain button.
    case 'decide':
      return (
        <div class="oad-bar">
          <SubmitButton class="oad-agree" onSubmit={page.agree}>
            同意
          </SubmitButton>
          <button type="button" class="oad-refuse" onClick={() => page.refuse()}>
            拒绝
          </button>
        </div>
      );
    // A tappable "已同意" runs the same `page.agree` as the first agreement, with its pay check and
    // seal check; otherwise the words are plain text.
    case 'agreed':
      return (
        <div class="oad-bar">
          {bar.tappable ? (
            <SubmitButton class="oad-agree" onSubmit={page.agree}>
              已同意
            </SubmitButton>
          ) : (
            <span class="oad-state">已同意</span>
          )}
        </div>
      );
    case 'refused':
      return (
        <div class="oad-bar">
          <span class="oad-state">已拒绝</span>
        </div>
      );
    case 'cancelled':
      return (
        <div class="oad-bar">
          <span class="oad-state">已撤销</span>
        </div>
      );
    // The button stays until the user confirms and the request succeeds. `cancel` then changes the
    // loaded detail, and the bar is worked out again from it.
    case 'cancel':
      return (
        <div class="oad-bar">
          <SubmitButton class="oad-refuse" onSubmit={page.cancel}>
            撤销审批
          </SubmitButton>
        </div>
      );
    // Covers kind "none", which is also the value before a detail has loaded.
    default:
      return null;
  }
}

/**
 * Reads the page's signals while drawing and hands taps back to its methods. The cards for copied
 * persons, opinions and comments are left out when they have nothing to show, whereas the progress
 * card stays even with no steps.
 */
function DetailView({ page, onBack }: { page: FlowDetailPage; onBack: () => void }) {
  const d = page.detail.value;
  // Built before the check for a loaded detail because both returns below use it.
  const menu = (
    <button type="button" class="oad-menu" aria-label="菜单" onClick={() => void page.menu()}>
      ⋯
    </button>
  );
  // Until the first successful load there is just the header, so the user can still go back. The
  // code after this line can rely on `d` being present.
  if (!d) return <Header title={DETAIL_TITLE} onBack={onBack} right={menu} />;
  // Undefined for a status that has no stamp, hence the check before its text and class are read.
  const stamp = STAMPS[d.flow_status];
  // Null hides the sheet row, while an empty string would still draw it; the test further down is
  // therefore `!== null` and not a truth test.
  const sheet = page.sheetLink.value;
  // Both choice rows depend on this list, so a flow with no offered pay types shows neither of
  // them.
  const options = page.payOptions.value;
  // Null unless the chosen type is `LOAN`. With options offered but another type chosen, the pay
  // row is drawn without the term row.
  const term = page.termText.value;
  // Lists are keyed by position, since their entries carry no id that is used here. In the
  // progress card the last step gets an extra class: with three steps that is index 2, and with a
  // single step it is index 0.
  return (
    <div class="oad">
      <Header title={DETAIL_TITLE} onBack={onBack} right={menu} />
      <div class="oad-body">
        <section class="oad-card oad-info">
          <h2 class="oad-name">{d.flow_name}</h2>
          {stamp ? <span class={`oad-stamp ${stamp.cls}`}>{stamp.text}</span> : null}
          <h3 class="oad-heading">基本信息</h3>
          <p class="oad-line">
            <span class="oad-remark">审批编号</span>：<span>{d.flow_id}</span>
          </p>
          {page.blocks.value.map((b, i) =>
            b.kind === 'group' ? (
              <div class="oad-group" key={i}>
                <h4 class="oad-heading">{b.remark}</h4>
                {b.instances.map((inst, j) => (
                  <div class="oad-instance" key={j}>
                    {inst.map((line, k) => (
                      <Line line={line} page={page} key={k} />
                    ))}
                  </div>
                ))}
              </div>
            ) : (
              <Line line={b} page={page} key={i} />
            ),
          )}
        </section>
        <section class="oad-card">
          {page.links.value.map((l) => (
            <Row key={l.label} label={l.label} onTap={() => page.openLink(l)} />
          ))}
          {sheet !== null ? (
            <Row label={`${d.flow_name}详情`} right={sheet} onTap={() => page.openSheet()} />
          ) : null}
          {options.length > 0 ? (
            <Row label="支付类型" right={page.payText.value} onTap={() => void page.choosePayType()} />
          ) : null}
          {options.length > 0 && term !== null ? (
            <Row label="还款时间" right={term} onTap={() => void page.chooseTerm()} />
          ) : null}
        </section>
        <section class="oad-card">
          <h3 class="oad-heading">审批进度</h3>
          {d.steps.map((s, i) => (
            <div class="oad-step" key={i}>
              <Badge name={s.name} />
              <span class="oad-step-name">{head(s.name, 12)}</span>
              <span class={i === d.steps.length - 1 ? 'oad-result last' : 'oad-result'}>{s.result}</span>
              <span class="oad-time">{s.time}</span>
            </div>
          ))}
        </section>
        {d.watchers !== null ? (
          <section class="oad-card">
            <h3 class="oad-heading">审批通过后,通知抄送人</h3>
            <div class="oad-watchers">
              {d.watchers.map((w, i) => (
                <span class="oad-watcher" key={i}>
                  <Badge name={w} />
                  <span>{head(w, 3)}</span>
                </span>
              ))}
            </div>
          </section>
        ) : null}
        {d.opinions.length > 0 ? (
          <section class="oad-card">
            <h3 class="oad-heading">审批意见</h3>
            {d.opinions.map((o, i) => (
              <div class="oad-note" key={i}>
                <Badge name={o.name} />
                <div class="oad-note-main">
                  <span class="oad-step-name">{head(o.name, 10)}</span>
                  <span class="oad-time">{o.step_time}</span>
                  <p>{o.suggest}</p>
                  {o.pics.length > 0 ? <Pictures urls={o.pics} page={page} /> : null}
                </div>
              </div>
            ))}
          </section>
        ) : null}
        {d.comments.length > 0 ? (
          <section class="oad-card">
            <h3 class="oad-heading">审批评论</h3>
            {d.comments.map((c, i) => (
              <div class="oad-note" key={i}>
                <Badge name={c.name} />
                <div class="oad-note-main">
                  <span class="oad-step-name">{head(c.name, 10)}</span>
                  <span class="oad-time">{c.add_time}</span>
                  <p>{c.content}</p>
                  {c.pics.length > 0 ? <Pictures urls={c.pics} page={page} /> : null}
                  <p class="oad-receivers">通知人员:{c.receivers}</p>
                </div>
              </div>
            ))}
          </section>
        ) : null}
      </div>
      <Bar page={page} />
    </div>
  );
}
