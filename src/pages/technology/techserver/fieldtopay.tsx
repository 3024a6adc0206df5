// "现场指导下单": on-site guidance's base fee, with place and days (the view is calltopay's).
import type { PageContext } from '../../../app/context';
import { startConsultFormPage } from './calltopay';

export default function start(ctx: PageContext): void {
  startConsultFormPage(ctx, 'fieldtopay');
}
