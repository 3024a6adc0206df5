// "入库详情": one stock-in line.
import { docLinePage } from './jxc-llqr-goods-xq';

export default docLinePage('in');
