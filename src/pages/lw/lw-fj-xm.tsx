// The map of nearby projects.
import type { PageContext } from '../../app/context';
import { startLabourMap } from './map-view';

export default function start(ctx: PageContext): void {
  startLabourMap(ctx, 'xm');
}
