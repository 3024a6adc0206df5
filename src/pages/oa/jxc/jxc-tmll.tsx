// "条码领料": a typed goods code looked up for the draw cart.
import { goodsFormPage } from './jxc-smll-xq';

export default goodsFormPage('wyll', 'typed');
