// The detail the single-page inbox keeps preloaded: a flow's orders and people, and the decisions
// the inbox's list name allows. Orders open in the older order view it preloads in turn.
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { text } from '../../app/read';
import { Header } from '../../ui/header';
import { InputDialog } from '../../ui/input-dialog';
import { mount } from '../../ui/mount';
import { SubmitButton } from '../../ui/submit-button';
import { type FlowPerson, goodsPictures } from '../oa/older/detail.logic';
import {
  CANCEL_BUTTONS,
  type InboxDetail,
  PASS_BUTTONS,
  startInboxDetail,
  TEXT_CANCEL,
  TEXT_PASS,
  TEXT_PASS_TITLE,
} from '../oa/older/inbox.logic';
import { TEXT_REFUSE_PLACEHOLDER, TEXT_REFUSE_TITLE } from '../oa/older/lists.logic';
import { DEFAULT_AVATAR } from './approval/wdsp-hb';
import '../../ui/base.css';
import '../../ui/input-dialog.css';
import '../oa/older/older.css';

/**
 * Serves the copied persons and the approval steps alike. The order of the array matters, since
 * the entry at index 0 is drawn differently from the rest.
 */
function Column({ people }: { people: FlowPerson[] }) {
  return (
    <div class="oa-section">
      {people.map((p, i) => {
        // Shares the flow page's placeholder, so a person without a picture looks the same on both
        // pages.
        const avatar = text(p.avatar) === '' ? DEFAULT_AVATAR : text(p.avatar);
        return (
          <div class="oa-person" key={i}>
            <img src={avatar} alt="" />
            <span>
              {text(p.name)}
              {i === 0 ? `(${text(p.name)})` : ''}
            </span>
            <span>{text(p.result)}</span>
            <span class="oa-person-time">{text(p.time)}</span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * A two-button question used for both the cancel and the pass decision. `buttons` is read by
 * position: index 0 labels the dismissing button and index 1 the confirming one, so swapping the
 * texts would put them on the wrong actions. The dialog is named for screen readers by its
 * message, because the cancel question passes an empty title.
 */
function Confirm(props: {
  title: string;
  message: string;
  buttons: readonly string[];
  onCancel: () => void;
  onConfirm: () => Promise<void>;
}) {
  return (
    <div class="tkv-modal" role="dialog" aria-modal="true" aria-label={props.message}>
      <div class="tkv-modal-box">
        <div class="tkv-modal-title">{props.title}</div>
        <div class="oa-section">{props.message}</div>
        <div class="tkv-modal-buttons">
          <button type="button" class="tkv-modal-cancel" onClick={props.onCancel}>
            {props.buttons[0]}
          </button>
          <SubmitButton class="tkv-modal-ok" onSubmit={props.onConfirm}>
            {props.buttons[1]}
          </SubmitButton>
        </div>
      </div>
    </div>
  );
}

/**
 * Picks the decisions from the inbox list the flow was opened from. The buttons here only open a
 * question or the refusal prompt; the action itself starts when that is confirmed.
 */
function Bar({ c }: { c: InboxDetail }) {
  // Both signals are read before any branch returns, so the bar follows a change of either one,
  // whatever it is showing now.
  const type = c.type.value;
  const f = c.flags.value;
  // One flag is enough to bring up the pair: with `pass` false and `refuse` true, both buttons
  // appear. With neither set, an involved flow falls through to the `null` at the end.
  if (type === 'involved' && (f.pass || f.refuse)) {
    return (
      <div class="oa-bar">
        <button type="button" class="refuse" onClick={() => c.askRefuse()}>
          拒绝
        </button>
        <button type="button" class="pass" onClick={() => c.askPass()}>
          同意
        </button>
      </div>
    );
  }
  // The flags play no part for the owner's list; the list name alone brings up the button.
  if (type === 'owner') {
    return (
      <div class="oa-bar">
        <button type="button" onClick={() => c.askCancel()}>
          撤销
        </button>
      </div>
    );
  }
  // Reached by the 'watch' list, by an involved flow without flags and by any other list name.
  return null;
}

/**
 * Runs once for a page that then shows many flows, so nothing about a single flow may be captured
 * here. What changes from flow to flow has to be read from the controller's signals inside `View`.
 */
export default function start(ctx: PageContext): void {
  // No load is started from this function; orders, people and title arrive through the
  // controller's signals.
  const c = startInboxDetail(ctx);
  // Hidden, not closed, on back: the inbox reuses this page for every flow.
  ctx.win.onBack(() => ctx.win.hide());
  const View = () => {
    // Kept in a local so that the test and the column below use the same value. Only a missing
    // list hides the column: an empty array is truthy and still draws an empty section. The steps
    // have their own condition and are left out for the 'watch' list.
    const watchers = c.watchers.value;
    return (
      <div class="oa-page">
        <Header title={c.title.value} onBack={() => ctx.win.hide()} />
        <div class="oa-scroll">
          {c.orders.value.map((o, i) => {
            // The number of pictures decides the layout. Three goods give a strip of pictures
            // without names, a single one gives its picture with the name beside it, and none
            // gives nothing between the order number and the totals.
            const goods = goodsPictures(o);
            return (
              <div class="oa-section" key={`${text(o.id)}:${i}`}>
                <div class="oa-line">
                  <span>订单号：{text(o.sn)}</span>
                  <button type="button" class="oa-link" onClick={() => c.openOrder(o)}>
                    订单详情 &gt;
                  </button>
                </div>
                {goods.length >= 2 ? (
                  <div class="oa-strip">
                    {goods.map((g, j) => (
                      <img key={j} src={text(g.image)} alt="" />
                    ))}
                  </div>
                ) : (
                  goods.map((g, j) => (
                    <div class="oa-person" key={j}>
                      <img src={text(g.image)} alt="" />
                      <span>{text(g.name)}</span>
                    </div>
                  ))
                )}
                <div>
                  共{text(o.goods_num)}件商品， 合计<span class="oa-money">￥{text(o.order_amount)}</span>
                  (含运费￥{text(o.delivery_amount)})
                </div>
              </div>
            );
          })}
          {watchers ? <Column people={watchers} /> : null}
          {c.type.value !== 'watch' ? <Column people={c.steps.value} /> : null}
        </div>
        <Bar c={c} />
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
        {c.cancelOpen.value ? (
          <Confirm
            title=""
            message={TEXT_CANCEL}
            buttons={CANCEL_BUTTONS}
            onCancel={() => c.closeCancel()}
            onConfirm={c.cancel}
          />
        ) : null}
        {c.passOpen.value ? (
          <Confirm
            title={TEXT_PASS_TITLE}
            message={TEXT_PASS}
            buttons={PASS_BUTTONS}
            onCancel={() => c.closePass()}
            onConfirm={c.pass}
          />
        ) : null}
      </div>
    );
  };
  // Mounted a single time: hiding the window leaves this tree in place, and the next flow redraws
  // it through the signals.
  mount(ctx.win, ctx.root, () => <View />);
}
