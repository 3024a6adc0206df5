// A template of the older product page's layout: the same frame with nothing loaded into it. Its
// script only starts the screen kit, so nothing on it acts.
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import '../../ui/base.css';
import './product.css';

/**
 * Mounts a fixed tree: the labels are literals, and the slots for pictures, name and price rows
 * stay empty. No controller is built and no signal is read, so no data reaches it. Tabs and bar
 * entries are spans without handlers; the header's back action, which closes the window, is the
 * one callback passed. Its class names match those in product.tsx and both import product.css, so
 * a renamed class has to change in both places.
 */
export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  // Set before mounting, so the class is in place when the tree is first drawn.
  root.classList.add('po-root');
  mount(win, root, () => (
    <div class="po">
      <Header
        onBack={() => win.close()}
        title={
          <span class="po-seg" role="tablist">
            <span class="po-seg-tab active">商品</span>
            <span class="po-seg-tab">详情</span>
          </span>
        }
      />
      <main class="po-body">
        <div class="po-slider" />
        <div class="po-box po-title-box">
          <div class="po-title">
            <span class="po-name" />
          </div>
          <span class="po-collect">
            <span aria-hidden="true">♡</span>
            <span>收藏</span>
          </span>
        </div>
        <div class="po-box po-model">型号： | 订货编号：</div>
        <table class="po-box po-prices">
          <thead>
            <tr>
              <th>订购数量</th>
              <th>单价</th>
            </tr>
          </thead>
          <tbody />
        </table>
        <div class="po-box po-line po-params">产品参数</div>
        <div class="po-box po-reviews">
          <div class="po-line po-review-head">
            <span>商铺评价</span>
            <span class="po-score">好评度</span>
          </div>
          <div class="po-line po-all">查看全部评价</div>
        </div>
      </main>
      <nav class="po-bar">
        <span class="po-bar-item po-chat">客服</span>
        <span class="po-bar-item po-store">店铺</span>
        <span class="po-bar-item po-cart">购物车</span>
        <span class="po-bar-btn po-add">加入购物车</span>
        <span class="po-bar-btn po-buy">立即购买</span>
      </nav>
    </div>
  ));
}
