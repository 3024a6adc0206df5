// "扫码退料详情": the goods of a scanned code for the return cart.
import { goodsFormPage } from './jxc-smll-xq';

export default goodsFormPage('wytl', 'scan');
