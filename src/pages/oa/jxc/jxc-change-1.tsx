// The "出库报表" tab: the depot's stock-out documents over a period.
import { docListPage } from './jxc-llqr';

export default docListPage('out');
