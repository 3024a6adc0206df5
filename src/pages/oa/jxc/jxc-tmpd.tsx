// "条码盘点": a typed goods code looked up for the stock count.
import { goodsFormPage } from './jxc-smll-xq';

export default goodsFormPage('wypd', 'typed');
