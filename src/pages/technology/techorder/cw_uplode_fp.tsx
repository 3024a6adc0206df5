// The expert's upload of an issued invoice's images.
import '@preact/signals';
import type { PageContext } from '../../../app/context';
import { startInvoiceUploadPage } from '../orders/views/finance';
import '../orders/views/tech-orders.css';
import '../../../ui/base.css';

export default function start(ctx: PageContext): void {
  startInvoiceUploadPage(ctx);
}
