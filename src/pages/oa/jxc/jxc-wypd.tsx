// "扫码盘点": the keeper's stock-count document.
import { cartPage } from './jxc-wyll';

export default cartPage('wypd');
