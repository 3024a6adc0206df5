// A list page of the mall order flows (see the list table).
import type { PageContext } from '../../../app/context';
import { FAMILIES } from '../../oa/older/lists.logic';
import { startFlowListPage } from './wdsp-dwsp';

export default function start(ctx: PageContext): void {
  startFlowListPage(ctx, FAMILIES.mall, 'wfqd-dsh');
}
