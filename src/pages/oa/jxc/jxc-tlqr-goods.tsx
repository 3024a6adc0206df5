// "退料确认" of one return document: its lines and the keeper's decision on the whole document.
import { docGoodsPage } from './jxc-llqr-goods';

export default docGoodsPage('tlqr');
