// "出库详情": one stock-out line; the keeper's draw-line screen, bar included.
import { docLinePage } from './jxc-llqr-goods-xq';

export default docLinePage('out');
