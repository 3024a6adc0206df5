// "退料详情" of the drawer's report: one line, read-only.
import { docLinePage } from './jxc-llqr-goods-xq';

export default docLinePage('tlbb');
