// An older mock-up of an approval payment: fixed sample content, no server call; no screen opens it.
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import '../../ui/base.css';

export const TITLE = '张三提交的支付审批';
export const TEXT_REFUSE_REASON = '请输入你拒绝的理由';

/**
 * `sn` doubles as the list key below, so it has to stay unique within the array. Amounts are
 * ready-made text that is printed as it stands after the ￥ sign, so 125.00 keeps its two decimals.
 */
const SAMPLE_ORDERS = [
  { sn: 'TK20240101000001', store: '示例防腐材料店', goods: '环氧富锌底漆 20kg/桶 x 10', amount: '125.00' },
  { sn: 'TK20240101000002', store: '示例保温材料店', goods: '岩棉保温板 50mm x 100', amount: '980.00' },
];

export default function start(ctx: PageContext): void {
  const { win, root, shell } = ctx;
  // Both buttons of the box only close it.
  const refuse = () => void shell.kit.prompt(TEXT_REFUSE_REASON, '', '', ['取消', '确定']);
  // Nothing in this tree reads a signal, so its content does not change after the first draw. The
  // header's back arrow is what closes the window; the refusal prompt leaves the page open
  // whatever is typed, since its result is dropped.
  mount(win, root, () => (
    <div>
      <Header title={TITLE} onBack={() => win.close()} />
      <div class="tkv-row">收货地址：张三 13800000000 上海市浦东新区示例路 1 号</div>
      <div class="tkv-row">收票地址：李四 13900000000 上海市徐汇区示例路 2 号</div>
      {SAMPLE_ORDERS.map((o) => (
        <div class="tkv-row" key={o.sn}>
          {`${o.sn} ${o.store} ${o.goods} ￥${o.amount}`}
        </div>
      ))}
      <div class="tkv-row">
        <button type="button" class="tkv-btn ghost" onClick={refuse}>
          拒绝
        </button>
        <button type="button" class="tkv-btn">
          同意
        </button>
      </div>
    </div>
  ));
}
