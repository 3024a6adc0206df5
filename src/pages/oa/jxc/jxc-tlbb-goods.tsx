// "退料报表" of one return request: its lines, read-only.
import { docGoodsPage } from './jxc-llqr-goods';

export default docGoodsPage('tlbb');
