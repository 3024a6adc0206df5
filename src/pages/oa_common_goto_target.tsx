// A host with a right header button that the server page labels (`setRightButton`) and answers.
import type { PageContext } from '../app/context';
import { startOaCommonHost } from './host/host';

export default function start(ctx: PageContext): void {
  startOaCommonHost(ctx, 'text');
}
