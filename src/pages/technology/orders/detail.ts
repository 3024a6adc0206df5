// What the order detail pages share: the load of the staged and finance details (reloaded on
// `get_del`), the approval flow window and the picture preview of a document field.
import type { PageContext } from '../../../app/context';
import { whole } from '../../../app/read';
import { EVENT_RELOAD } from './reload';
import { imageList, type Side } from './staged-order';

export const FLOW_PAGE = '/oa/flow/flow_detail';

/**
 * The load of a staged or finance detail, by the side's detail call for the window's order. Each
 * `get_del` loads again; only the newest reply reaches `show`, and none once the window closed.
 */
export function createOrderLoad(
  ctx: PageContext,
  side: Side,
  show: (data: unknown) => void,
): () => Promise<void> {
  const { app, win } = ctx;
  const orderid = whole(win.extras.orderid);
  const path = side === 'buyer' ? '/techorder/neworder/detail' : '/techorder/newtechorder/detail';
  let generation = 0;
  const load = async () => {
    const mine = ++generation;
    await app.sendRequest(
      path,
      { orderid },
      (reply) => {
        // Only the newest load shows: an older reply never replaces a newer one.
        if (mine !== generation || win.isClosed()) return;
        show(reply.data);
      },
      () => undefined,
      { sign: true },
    );
  };
  win.on(EVENT_RELOAD, () => void load());
  return load;
}

/** The approval flow of an order stage, in the flow detail page. */
export function openFlowDetail(ctx: PageContext, flowId: number): void {
  ctx.app.openWindow({
    url: FLOW_PAGE,
    id: FLOW_PAGE,
    extras: { dataid: whole(flowId), dataas: 2 },
    waiting: { autoShow: false },
  });
}

/** The pictures of a document field in the shell's preview; a field without pictures shows none. */
export function previewPictures(ctx: PageContext, field: unknown): void {
  const pics = imageList(field);
  if (pics.length > 0) ctx.shell.kit.previewImage(pics, 0);
}
