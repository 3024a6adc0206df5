// "领料报表": the drawer's group's draw requests.
import { docListPage } from './jxc-llqr';

export default docListPage('llbb');
