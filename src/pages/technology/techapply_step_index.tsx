// The wizard's launcher: an empty page that creates the wizard windows and shows step 1.
import type { PageContext } from '../../app/context';
import { startLauncher } from './apply/wizard.logic';

export default function start(ctx: PageContext): void {
  startLauncher(ctx);
}
