// "方案编写下单": a written scheme's base fee (the family's view is calltopay's).
import type { PageContext } from '../../../app/context';
import { startConsultFormPage } from './calltopay';

export default function start(ctx: PageContext): void {
  startConsultFormPage(ctx, 'papertopay');
}
