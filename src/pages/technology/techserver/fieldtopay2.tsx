// The priced balance of on-site guidance (the family's view is calltopay's).
import type { PageContext } from '../../../app/context';
import { startConsultFormPage } from './calltopay';

export default function start(ctx: PageContext): void {
  startConsultFormPage(ctx, 'fieldtopay2');
}
