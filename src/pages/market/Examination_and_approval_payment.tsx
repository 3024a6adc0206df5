// A drawn mock-up of the approval payment screen: nothing on it acts, and no screen opens it.
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { DEFAULT_AVATAR } from '../oa/approvals/picker';
import { TITLE } from '../oa/approval-pay/family.logic';
import '../../ui/base.css';
import '../oa/approval-pay/approval-pay.css';

function Row({ title }: { title: string }) {
  return (
    <div class="oapay-mock-row">
      <span>{title}</span>
      <img src={DEFAULT_AVATAR} alt="" />
      <span>请选择</span>
      <button type="button" class="oapay-add">
        添加
      </button>
    </div>
  );
}

export default function start(ctx: PageContext): void {
  const { win } = ctx;
  // The only thing it takes from its opener; kept for the screen it stands for.
  void win.extras.order;
  mount(win, ctx.root, () => (
    <div class="oapay">
      <Header title={TITLE} onBack={() => win.close()} />
      <Row title="请选择审批人员" />
      <Row title="请选择抄送人员" />
      <div class="oapay-line">
        <span>预计付款时间</span>
      </div>
      <div class="oapay-bar">
        <button type="button" class="oapay-submit">
          提交审核
        </button>
      </div>
    </div>
  ));
}
