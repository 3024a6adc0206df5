// "条码退料": a typed goods code looked up for the return cart.
import { goodsFormPage } from './jxc-smll-xq';

export default goodsFormPage('wytl', 'typed');
