// "我的收藏": the collected merchants, swiped left to delete.
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { text } from '../../app/read';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { CollectListView } from '../market/collectionbox/item';
import { type CollectRow, startMerchantCollections, TITLE } from './my_collect.logic';
import '../../ui/base.css';
import '../market/collectionbox/collectionbox.css';
import './directory.css';

/**
 * Creating the list already sends the request for the collected merchants, and the page mounts
 * without waiting for the reply. Rows reach the view through the list's signals. Tapping a row
 * opens the merchant by `entry.id`, while removal goes by `entry.itemid`, so the two ids must not
 * be swapped.
 */
export default function start(ctx: PageContext): void {
  const list = startMerchantCollections(ctx);
  // `CollectListView` takes a function as its child, which supplies only the row's content.
  mount(ctx.win, ctx.root, () => (
    <div class="md-collect-page">
      <Header title={TITLE} onBack={() => ctx.win.close()} />
      <CollectListView list={list}>
        {(row: CollectRow) => (
          <button type="button" class="collect-row-body md-collect-row" onClick={() => list.open(row)}>
            <img class="collect-pic" src={text(row.entry.shop_pic)} alt="" />
            <span class="collect-info">
              <span class="collect-name">{text(row.entry.shop_name)}</span>
            </span>
            <span class="collect-enter">进入店铺&gt;</span>
          </button>
        )}
      </CollectListView>
    </div>
  ));
}
