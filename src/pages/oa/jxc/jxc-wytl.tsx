// "我要退料": the drawer's return cart.
import { cartPage } from './jxc-wyll';

export default cartPage('wytl');
