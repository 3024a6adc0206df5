// The followed experts.
import type { PageContext } from '../../../app/context';
import { type Rec, text } from '../../../app/read';
import { ExpertSummary, ServiceBadges } from '../techserver/techserver';
import { startTab } from './views/collect-tab';

/**
 * Supplies the kind `tech` and a row body built from the expert pieces of the techserver page, so
 * changes to those pieces show here too.
 */
export default function start(ctx: PageContext): void {
  startTab(ctx, 'tech', (row) => <ExpertRow row={row} />);
}

/**
 * The address is passed separately as `place`, converted to text first.
 */
function ExpertRow({ row }: { row: Rec }) {
  return (
    <span class="tech-card">
      <ExpertSummary row={row} place={text(row.ex_address)} />
      <ServiceBadges row={row} />
    </span>
  );
}
