// "条码入库": a typed goods code looked up for the stock-in document.
import { goodsFormPage } from './jxc-smll-xq';

export default goodsFormPage('wyrk', 'typed');
