// "选择行业": up to three industries.
import type { PageContext } from '../../app/context';
import { startPicker } from './picker-view';

export default function start(ctx: PageContext): void {
  startPicker(ctx, 'hangye');
}
