// "退料详情": one line of a return document, with the keeper's decision on that line.
import { docLinePage } from './jxc-llqr-goods-xq';

export default docLinePage('tlqr');
