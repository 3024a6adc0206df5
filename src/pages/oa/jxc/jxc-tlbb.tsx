// "退料报表": the drawer's group's return requests.
import { docListPage } from './jxc-llqr';

export default docListPage('tlbb');
