// The "店铺" tab: collected stores.
import type { PageContext } from '../../../app/context';
import { mount } from '../../../ui/mount';
import { type CollectedStore, startCollectList } from './collect.logic';
import { CollectListView } from './item';
import '../../../ui/base.css';
import './collectionbox.css';

/**
 * The 'shop' kind picks the store endpoints, so removing store 12 sends { shop: [12] } and opening
 * it passes my_store_id 12. Only the button opens a store; picture and name have no handler,
 * whereas in the product tab the name and price are the button.
 */
export default function start(ctx: PageContext): void {
  const list = startCollectList(ctx, 'shop');
  mount(ctx.win, ctx.root, () => (
    <CollectListView list={list}>
      {(row: CollectedStore) => (
        <div class="collect-row-body">
          <img class="collect-pic" src={row.logo ?? ''} alt="" />
          <span class="collect-info">
            <span class="collect-name">{row.name ?? ''}</span>
          </span>
          <button type="button" class="collect-enter" onClick={() => list.open(row)}>
            进入店铺&gt;
          </button>
        </div>
      )}
    </CollectListView>
  ));
}
