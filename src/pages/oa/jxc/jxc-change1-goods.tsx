// "出库报表" of one stock-out document: its lines.
import { docGoodsPage } from './jxc-llqr-goods';

export default docGoodsPage('out');
