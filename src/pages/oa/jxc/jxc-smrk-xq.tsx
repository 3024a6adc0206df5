// "扫码入库详情": the goods of a scanned code for the stock-in document.
import { goodsFormPage } from './jxc-smll-xq';

export default goodsFormPage('wyrk', 'scan');
