// "入库报表" of one stock-in document: its lines.
import { docGoodsPage } from './jxc-llqr-goods';

export default docGoodsPage('in');
