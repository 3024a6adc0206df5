// The "入库报表" tab: the depot's stock-in documents over a period.
import { docListPage } from './jxc-llqr';

export default docListPage('in');
