// The staged-order detail of either side: the order card and a box per payment stage.
import type { PageContext } from '../../../../app/context';
import { createStagedDetail, detailTitle, type StagedDetail } from '../staged-detail';
import {
  EXPERT_TAGS,
  buyerStages,
  expertStages,
  type Side,
  type StageBox,
  type StageButton,
  type StagedKind,
  type StagedOrder,
  type StageView,
  readStagedOrder,
  serviceLine,
  setAmountLabel,
  stageLine,
} from '../staged-order';
import { Header } from '../../../../ui/header';
import { mount } from '../../../../ui/mount';
import { SubmitButton } from '../../../../ui/submit-button';
import { SupportLink } from './support-link';
import { Avatar, Line, NameLine, PLACEHOLDER_PICTURE } from './parts';

/**
 * Adds the project lines by kind: two for account orders, five for business orders, none for the
 * rest. `blank` marks the frame drawn before the first reply, where the phone line stays plain
 * text because there is no number to dial yet.
 */
function ExtraLines({ d, o, blank }: { d: StagedDetail; o: StagedOrder; blank: boolean }) {
  if (d.kind === 'account')
    return (
      <>
        <Line>{`项目名称：${o.buyer_project_name}`}</Line>
        <Line>{`合同名称：${o.buyer_hetong_name}`}</Line>
      </>
    );
  if (d.kind !== 'business') return null;
  // Built once because the same text is a dial button for the expert and a plain line for the
  // buyer.
  const phone = `项目联系电话：${o.buyer_project_phone}`;
  return (
    <>
      <Line>{`项目名称：${o.buyer_project_name}`}</Line>
      <Line>{`项目联系人：${o.buyer_project_contact}`}</Line>
      {d.side === 'expert' && !blank ? (
        <button
          type="button"
          class="to-link to-line"
          onClick={() => void d.callNumber(o.buyer_project_phone)}
        >
          {phone}
        </button>
      ) : (
        <Line>{phone}</Line>
      )}
      <Line>{`项目地点：${o.buyer_project_addr}`}</Line>
      <Line>{`项目要求：${o.buyer_project_require}`}</Line>
    </>
  );
}

/**
 * One table row with a button for each name in `buttons`, in the given order. Which buttons an
 * order offers is decided by `buyerStages` and `expertStages`; this part only ties each name to
 * its method of `d`. An empty list draws no row, so the heading cell never stands alone.
 */
function Buttons({
  d,
  o,
  buttons,
  act,
}: {
  d: StagedDetail;
  o: StagedOrder;
  buttons: StageButton[];
  /**
   * The stage the row belongs to: the deposit table passes 1, the final payment table 3. Only the
   * pay button uses it, to tell `d.pay` which of the two is being paid.
   */
  act: 1 | 3;
}) {
  if (buttons.length === 0) return null;
  return (
    <tr>
      <td>操作指令</td>
      <td>
        <div class="to-buttons">
          {buttons.map((b) => {
            switch (b) {
              case 'cancel':
                return (
                  <SubmitButton key={b} onSubmit={d.cancel}>
                    取消订单
                  </SubmitButton>
                );
              case 'pay':
                return (
                  <button type="button" key={b} class="main" onClick={() => d.pay(act)}>
                    支付订单
                  </button>
                );
              case 'rate':
                return (
                  <button type="button" key={b} class="main" onClick={() => d.rate()}>
                    评价订单
                  </button>
                );
              // A rated order keeps a disabled button in the place of the rating button, so the
              // row still tells that the rating was given.
              case 'rated':
                return (
                  <button type="button" key={b} class="inert" disabled>
                    已评价
                  </button>
                );
              case 'setAmount':
                return (
                  <button type="button" key={b} class="main" onClick={() => d.setAmount()}>
                    {setAmountLabel(d.kind, o.order_type)}
                  </button>
                );
              case 'remind':
                return (
                  <SubmitButton key={b} class="main" onSubmit={d.remind}>
                    提醒客户付款
                  </SubmitButton>
                );
            }
            // Reached only by a name without a case above; it draws nothing.
            return null;
          })}
        </div>
      </td>
    </tr>
  );
}

/**
 * A state that has a flow becomes a link opening it; one without is plain text, red when the box
 * says so. `red` has no effect on a state with a flow.
 */
function StateCell({ d, b }: { d: StagedDetail; b: StageBox }) {
  if (b.flow !== null) {
    // The constant keeps the non-null type inside the click handler, where the check on `b.flow`
    // no longer counts for the compiler.
    const flow = b.flow;
    return (
      <button type="button" class="to-link" onClick={() => d.openFlow(flow)}>
        {b.state}
      </button>
    );
  }
  return <span class={b.red ? 'to-state-red' : ''}>{b.state}</span>;
}

// Until the first reply both sides show the page's frame with empty values and nothing to tap.
const BLANK_ORDER = readStagedOrder({}) as StagedOrder;
/**
 * Shared by both stages. The null flow makes `StateCell` draw plain text, and the empty `buttons`
 * removes the action row, which is what keeps the frame free of things to tap.
 */
const BLANK_BOX = { state: '', red: false, flow: null, time: '', buttons: [] };
/**
 * `final` is filled rather than null on purpose: null would draw the "not begun" picture, a
 * statement about the order that nobody can make before the reply.
 */
const BLANK_VIEW: StageView = {
  deposit: BLANK_BOX,
  final: { ...BLANK_BOX, docs: [], docLabel: '' },
  payAct: 1,
};

/**
 * Draws everything from `d.order`, which is null until an order is loaded. `o` is there for the
 * plain texts and is never null; `loaded` is what decides about anything that must wait for real
 * data, such as the call button, the stage line and the amounts. A new field that can be tapped
 * belongs behind `loaded`, not `o`.
 */
function DetailView({ ctx, d }: { ctx: PageContext; d: StagedDetail }) {
  const loaded = d.order.value;
  const o = loaded ?? BLANK_ORDER;
  const buyer = d.side === 'buyer';
  // Each side reads the same order through its own function, so states and buttons can differ
  // between buyer and expert. Both results have the `StageView` shape, which lets one layout serve
  // both sides and the blank frame.
  const view = loaded ? (buyer ? buyerStages(d.kind, loaded) : expertStages(d.kind, loaded)) : BLANK_VIEW;
  const stage = loaded ? stageLine(d.kind, loaded, d.side) : null;
  // Without an order there is no order type to name the service by, so only the label stands.
  const service = loaded ? serviceLine(d.kind, loaded.order_type, d.side) : '需求服务：';
  // Puts the currency signs around a loaded amount only: "200" gives ￥200元, while the blank frame
  // gets an empty cell instead of bare signs.
  const fee = (amount: string) => (loaded ? `￥${amount}元` : '');
  // Build orders have one payment: the final section is left out altogether, and the buyer sees
  // the deposit amount labelled as the amount to pay.
  const build = d.kind === 'build';
  return (
    <div class="to-page">
      <Header
        title={detailTitle(d.kind, loaded)}
        onBack={() => ctx.win.close()}
        right={<SupportLink ctx={ctx} />}
      />
      {
        <>
          <section class="to-card" data-testid="order">
            <p class="to-entry-head">{`订单号：${o.order_sn}`}</p>
            <div class="to-entry-body">
              <Avatar src={buyer ? o.ex_avatar : o.user_avatar} small />
              <div class="to-expert-text">
                <NameLine
                  name={buyer ? o.ex_name : o.buyer_name}
                  tag={buyer ? EXPERT_TAGS[d.kind] : '客户'}
                />
                <Line>{service}</Line>
                {stage ? <Line>{stage}</Line> : null}
                <ExtraLines d={d} o={o} blank={loaded === null} />
                <Line>{`订单时间：${o.create_time}`}</Line>
              </div>
              {loaded ? (
                <button type="button" class="to-icon" aria-label="拨打电话" onClick={() => d.call()}>
                  ☎
                </button>
              ) : null}
            </div>
          </section>
          <section class="to-card to-stage" data-testid="deposit">
            <h3>定金阶段</h3>
            <table>
              <tbody>
                <tr>
                  <td>{build && buyer ? '支付金额' : '定金金额'}</td>
                  <td>{fee(o.base_fee)}</td>
                </tr>
                <tr>
                  <td>定金状态</td>
                  <td>
                    <StateCell d={d} b={view.deposit} />
                  </td>
                </tr>
                <tr>
                  <td>支付时间</td>
                  <td>{view.deposit.time}</td>
                </tr>
                <Buttons d={d} o={o} buttons={view.deposit.buttons} act={1} />
              </tbody>
            </table>
          </section>
          {build ? null : (
            <section class="to-card to-stage" data-testid="final">
              <h3>尾款阶段</h3>
              {view.final ? (
                <table>
                  <tbody>
                    <tr>
                      <td>尾款金额</td>
                      <td>{fee(o.end_fee)}</td>
                    </tr>
                    <tr>
                      <td>尾款状态</td>
                      <td>
                        <StateCell d={d} b={view.final} />
                      </td>
                    </tr>
                    <tr>
                      <td>支付时间</td>
                      <td>{view.final.time}</td>
                    </tr>
                    <Buttons d={d} o={o} buttons={view.final.buttons} act={3} />
                    {view.final.docs.length > 0 ? (
                      <tr>
                        <td>{view.final.docLabel}</td>
                        <td>
                          <div class="to-buttons">
                            {view.final.docs.map((doc) => (
                              <button type="button" key={doc.label} onClick={() => d.preview(o[doc.field])}>
                                {doc.label}
                              </button>
                            ))}
                          </div>
                        </td>
                      </tr>
                    ) : null}
                  </tbody>
                </table>
              ) : (
                <div class="to-placeholder-pic" data-testid="final-placeholder">
                  <img src={PLACEHOLDER_PICTURE} alt="尚未开始" />
                </div>
              )}
            </section>
          )}
        </>
      }
    </div>
  );
}

/**
 * Mounts before loading, so the blank frame is on screen while the request runs; the reply then
 * reaches the view through `d.order`. The side is fixed here for the page's whole life.
 */
export function startStagedDetailPage(ctx: PageContext, kind: StagedKind, side: Side): void {
  const { win, root } = ctx;
  const d = createStagedDetail(ctx, kind, side);
  // No order is known yet, so this is the title for the kind alone; the header calls `detailTitle`
  // again with the loaded order.
  root.dataset.title = detailTitle(kind, null);
  mount(win, root, () => <DetailView ctx={ctx} d={d} />);
  void d.load();
}
