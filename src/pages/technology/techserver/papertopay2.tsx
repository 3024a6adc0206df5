// The priced balance of a written scheme (the family's view is calltopay's).
import type { PageContext } from '../../../app/context';
import { startConsultFormPage } from './calltopay';

export default function start(ctx: PageContext): void {
  startConsultFormPage(ctx, 'papertopay2');
}
