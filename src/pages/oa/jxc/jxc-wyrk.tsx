// "扫码入库": the keeper's stock-in document.
import { cartPage } from './jxc-wyll';

export default cartPage('wyrk');
