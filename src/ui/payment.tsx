// The payment pages' shared views: the choice page's amount, radios and pay button, and the
// waiting page with its three answers. State comes from src/app/payment.
import type { PageContext } from '../app/context';
import type { PayChannel, PayChoice, PayWait } from '../app/payment';
import { TEXT_USE } from '../app/payment';
import { Header } from './header';
import { mount } from './mount';
import './payment.css';
import { SubmitButton } from './submit-button';

/**
 * `heading`: a title over the radios, for the pages that show one. `buttonAmount`: the pay button
 * ends with "￥" and the amount once it is known. Defaults: neither.
 */
export function PayChoiceView({
  choice,
  onPay,
  heading,
  buttonAmount = false,
}: {
  choice: PayChoice;
  onPay: () => unknown;
  heading?: string;
  buttonAmount?: boolean;
}) {
  const amount = choice.amount.value;
  return (
    <div class="pay-choice">
      {amount !== null ? (
        <div class="pay-amount" data-testid="pay-amount">
          <span>应付金额</span>
          <em class="tkv-price">{`￥${amount}`}</em>
        </div>
      ) : null}
      {heading ? <h2 class="pay-heading">{heading}</h2> : null}
      <PayChannelList choice={choice} />
      <SubmitButton class="pay-submit" data-testid="pay-submit" onSubmit={onPay}>
        {TEXT_USE}
        {choice.button.value}
        {buttonAmount && amount !== null ? <span class="pay-submit-amount">{`￥${amount}`}</span> : null}
      </SubmitButton>
    </div>
  );
}

/** The channel radios of a choice page. */
export function PayChannelList({ choice }: { choice: PayChoice }) {
  const ticked = choice.ticked.value;
  return (
    <ul class="pay-channels" aria-label="支付方式">
      {choice.channels.value.map((c) => (
        <li key={c.value}>
          <label class="pay-channel">
            <ChannelMark value={c.value} />
            <span class="pay-channel-label">{c.label}</span>
            <input
              type="radio"
              name="pay-channel"
              value={String(c.value)}
              checked={ticked === c.value}
              onChange={() => choice.tick(c.value)}
            />
          </label>
        </li>
      ))}
    </ul>
  );
}

const MARKS: Record<PayChannel, { color: string; text: string }> = {
  1: { color: '#1aad19', text: '微' },
  2: { color: '#1677ff', text: '支' },
  3: { color: '#d48806', text: '银' },
  4: { color: '#722ed1', text: '审' },
};

function ChannelMark({ value }: { value: PayChannel }) {
  const m = MARKS[value];
  return (
    <span class="pay-mark" style={{ background: m.color }} aria-hidden="true">
      {m.text}
    </span>
  );
}

/** The wallet's picture: WeChat Pay for the word "微信", else Alipay. */
export function WalletPicture({ word }: { word: '微信' | '支付宝' }) {
  const wechat = word === '微信';
  return (
    <span
      class={`pay-wallet ${wechat ? 'wechat' : 'alipay'}`}
      role="img"
      aria-label={wechat ? '微信支付' : '支付宝支付'}
    >
      {wechat ? '微' : '支'}
    </span>
  );
}

export function PayWaitView({ wait }: { wait: PayWait }) {
  const word = wait.word.value;
  const active = wait.active.value;
  const button = (which: 'done' | 'again' | 'cancel', text: string, run: () => void) => (
    <button type="button" class={`pay-wait-btn${active === which ? ' active' : ''}`} onClick={run}>
      {text}
    </button>
  );
  return (
    <div class="pay-wait">
      <WalletPicture word={word} />
      <h2 class="pay-wait-heading">{`${word}支付`}</h2>
      <ol class="pay-wait-steps">
        <li>{`1.如果未打开${word}客户端或未完成付款，请点击 “继续支付”`}</li>
        <li>2.如果你已完成，请点击“已完成付款”</li>
        <li>3.如果你暂时不想支付，请点击“取消支付”</li>
      </ol>
      <div class="pay-wait-buttons">
        {button('done', '支付完成', wait.done)}
        {button('again', '继续支付', wait.again)}
        {button('cancel', '取消支付', wait.cancel)}
      </div>
      {wait.loading.value ? <div class="pay-loading" role="progressbar" aria-label="加载中" /> : null}
    </div>
  );
}

/**
 * A waiting page: the cashier's address arrives as `get_url`, and the page shows `wait` under
 * `title`. Its back button closes the window, or with `leave: 'hide'` hides it for the next
 * payment (then the hardware back hides it too when `hardwareBack`).
 */
export function startPayWaitPage(
  ctx: PageContext,
  wait: PayWait,
  options: { title: string; leave: 'close' | 'hide'; hardwareBack?: boolean },
): void {
  const { win, root } = ctx;
  const leave = () => (options.leave === 'hide' ? win.hide() : win.close());
  win.on('get_url', (payload, from) => wait.receive(payload, from));
  if (options.hardwareBack) win.onBack(leave);
  mount(win, root, () => (
    <div class="pay-page">
      <Header title={options.title} onBack={leave} />
      <PayWaitView wait={wait} />
    </div>
  ));
}
