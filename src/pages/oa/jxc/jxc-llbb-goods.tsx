// "领料报表" of one draw request: its lines, read-only.
import { docGoodsPage } from './jxc-llqr-goods';

export default docGoodsPage('llbb');
