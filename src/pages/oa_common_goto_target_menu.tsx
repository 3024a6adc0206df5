// The right-button host with a menu icon shown from the start instead of a labelled button.
import type { PageContext } from '../app/context';
import { startOaCommonHost } from './host/host';

export default function start(ctx: PageContext): void {
  startOaCommonHost(ctx, 'menu');
}
