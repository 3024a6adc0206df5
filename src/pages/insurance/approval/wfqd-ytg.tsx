// A list page of the insurance order flows (see the list table).
import type { PageContext } from '../../../app/context';
import { FAMILIES } from '../../oa/older/lists.logic';
import { startFlowListPage } from '../../market/approval/wdsp-dwsp';

export default function start(ctx: PageContext): void {
  startFlowListPage(ctx, FAMILIES.insurance, 'wfqd-ytg');
}
