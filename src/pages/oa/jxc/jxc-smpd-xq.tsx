// "扫码盘点详情": the goods of a scanned code for the stock count.
import { goodsFormPage } from './jxc-smll-xq';

export default goodsFormPage('wypd', 'scan');
