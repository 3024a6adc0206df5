// "退料确认": the keeper's return documents.
import { docListPage } from './jxc-llqr';

export default docListPage('tlqr');
