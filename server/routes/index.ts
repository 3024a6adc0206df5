// Every area's paths and server pages. A new area adds its module to this list.
import type { RouteTable } from '../protocol';
import * as approvalPay from './approval-pay';
import * as approvals from './approvals';
import * as checkout from './checkout';
import * as collect from './collect';
import * as entry from './entry';
import * as flowDetail from './flow-detail';
import * as forum from './forum';
import * as home from './home';
import * as insurance from './insurance';
import * as homeMarket from './home-market';
import * as hosts from './hosts';
import * as inventory from './inventory';
import * as labour from './labour';
import * as market from './market';
import * as merchant from './merchant';
import * as messages from './messages';
import * as olderFlows from './older-flows';
import * as oldorders from './oldorders';
import * as oldproduct from './oldproduct';
import * as orders from './orders';
import * as payment from './payment';
import * as personal from './personal';
import * as productList from './product-list';
import * as relay from './relay';
import * as search from './search';
import * as store from './store';
import * as storeEntry from './store-entry';
import * as system from './system';
import * as techOrders from './tech-orders';
import * as technology from './technology';
import * as user from './user';

/**
 * The element type asks for a `register` function and nothing else, so a module that lacks one
 * fails type checking on this list. Importing a module is not enough: its paths exist only once it
 * stands in the array as well.
 */
const areas: { register(r: RouteTable): void }[] = [
  system,
  user,
  relay,
  home,
  homeMarket,
  hosts,
  labour,
  messages,
  market,
  orders,
  checkout,
  payment,
  personal,
  productList,
  search,
  store,
  storeEntry,
  merchant,
  collect,
  entry,
  oldproduct,
  oldorders,
  olderFlows,
  insurance,
  techOrders,
  technology,
  forum,
  inventory,
  approvals,
  flowDetail,
  approvalPay,
];

/**
 * Calls the areas one after another, in list order, on the same table. If one of them throws, the
 * loop stops and the areas after it stay unregistered, so a `register` should not rely on paths
 * that a later area adds.
 */
export function registerAll(r: RouteTable): void {
  for (const area of areas) area.register(r);
}
