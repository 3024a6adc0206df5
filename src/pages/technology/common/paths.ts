// Page paths, window ids and device-storage keys of the technical services, kept in one place
// because the pages open one another by these ids and other areas find the windows by them.

/** Page path and the window id it is opened under. */
export interface Screen {
  /**
   * The address half of the pair: the document shop passes it as `url` to `app.openWindow`. It
   * carries no `.html` ending, unlike many of the ids, so the two fields cannot stand in for each
   * other.
   */
  page: string;
  /**
   * The name half of the pair, passed as `id` to `app.openWindow`. It is also the lookup key
   * afterwards: the expert shop calls `shell.windows.find` with the ids of `techProfile` and
   * `otherProfile` to reach the profile that opened it. Opening a window under a different text
   * than the one listed here would make such a lookup miss it.
   */
  id: string;
}

/**
 * Both parameters are strings, so the compiler accepts them in the wrong order; the page path
 * comes first, the window id second. The declared return type widens each entry to `Screen`, which
 * lets code pass any entry around without caring which one it is.
 */
const screen = (page: string, id: string): Screen => ({ page, id });

/**
 * An id cannot be computed from its page, so each is written out. `techProfile` has the bare id
 * `technology_techserverdetail.html`, while `otherProfile` keeps its full path in the id. One page
 * may also stand under two ids: `techList` and `techListWindow` share
 * `/technology/techserver/techserver` but differ in `techserver.html` against `tech_server.html`,
 * so a search for one does not find a window opened as the other. A misspelt key here fails to
 * compile; a misspelt path or id does not, since both are plain strings.
 */
export const SCREENS = {
  home: screen('/technology/home', '/technology/home'),
  index: screen('/technology/index', '/technology/index.html'),
  techList: screen('/technology/techserver/techserver', '/technology/techserver/techserver.html'),
  techListWindow: screen('/technology/techserver/techserver', '/technology/techserver/tech_server.html'),
  otherList: screen(
    '/technology/techserver/tech_server_other',
    '/technology/techserver/tech_server_other.html',
  ),
  forum: screen('/technology/forum/forum_category', '/technology/forum/forum_category.html'),
  docshop: screen('/technology/docshop/docshop', '/technology/docshop/docshop.html'),
  personalIndex: screen(
    '/technology/technology_personal_index',
    '/technology/technology_personal_index.html',
  ),
  techProfile: screen('/technology/techserver/techserverdetail', 'technology_techserverdetail.html'),
  otherProfile: screen(
    '/technology/techserver/techserverdetail_other',
    '/technology/techserver/techserverdetail_other.html',
  ),
  reviews: screen('/technology/techserver/pinglunall', 'technology_pinglunall.html.html'),
  expertDocs: screen('/technology/techserver/techdocshop', 'technology_techdocshop.html'),
  docDetail: screen('/technology/docshop/docdetail', 'technology_docdetail.html'),
  docToPay: screen('/technology/docshop/doctopay', 'technology_doctopay.html'),
  pay: screen('/technology/pay', 'technology_pay.html'),
  approvalPay: screen(
    '/technology/techserver/tech_approval_payment',
    '/technology/techserver/tech_approval_payment.html',
  ),
  callToPay: screen('/technology/techserver/calltopay', 'technology_calltopay.html'),
  paperToPay: screen('/technology/techserver/papertopay', 'technology_papertopay.html'),
  fieldToPay: screen('/technology/techserver/fieldtopay', 'technology_fieldtopay.html'),
  otherToPay: screen(
    '/technology/techserver/techsevertopay_other',
    '/technology/techserver/techsevertopay_other.html',
  ),
  collectMain: screen('/technology/mycollect/mycollect_main', '/technology/mycollect/mycollect_main.html'),
  collectTech: screen('/technology/mycollect/mycollect_tech', 'technology_mycollect_tech.html'),
  collectForum: screen('/technology/mycollect/mycollect_forum', 'technology_mycollect_forum.html'),
  collectDoc: screen('/technology/mycollect/mycollect_doc', 'technology_mycollect_doc.html'),
  collectEmpty: screen('/technology/mycollect/kong', ''),
  forumDetail: screen('/technology/forum/forum_detail', 'technology_forum_detail.html'),
  forumList: screen('/technology/forum/forum_list', 'technology_forum_list.html'),
  forumSearch: screen('/technology/forum/forum_search', 'technology_forum_search.html'),
  forumPublish: screen('/technology/forum/forum_publish', 'technology_forum_publish.html'),
  forumReply: screen('/technology/forum/forum_reply', 'technology_forum_reply.html'),
  myForum: screen('/technology/myforum/myforum_main', '/technology/myforum/myforum_main.html'),
  myPublish: screen('/technology/myforum/myforum_mypublish', 'technology_myforum_mypublish.html'),
  myReply: screen('/technology/myforum/myforum_myreply', 'technology_myforum_myreply.html'),
  docOrders: screen('/technology/myorder/order_doclist_main', '/technology/myorder/order_doclist_main.html'),
  userCentre: screen('/technology/technology_personal', 'technology_personal.html'),
  noReg: screen('/technology/technology_noreg', 'technology_noreg.html'),
  unverify: screen('/technology/technology_apply_unverify', 'technology_apply_unverify.html'),
  applyOut: screen('/technology/technology_apply_out', 'technology_apply_out.html'),
  closed: screen('/technology/technology_del', 'technology_del.html'),
  agree: screen('/technology/technology_apply_agree', 'technology_apply_agree.html'),
  expertCentre: screen('/technology/technology_apply', 'technology_apply.html'),
  preview: screen('/technology/technology_apply_finish', 'technology_apply_finish.html'),
  applyIndex: screen('/technology/techapply_step_index', 'techapply_step_index.html'),
  step1: screen('/technology/techapply_step1', 'techapply_step1.html'),
  step2: screen('/technology/techapply_step2', 'techapply_step2.html'),
  step3: screen('/technology/techapply_step3', 'techapply_step3.html'),
  step4: screen('/technology/techapply_step4', 'techapply_step4.html'),
  pickIndustry: screen('/technology/techapply_step2_hangye', 'techapply_step2_hangye.html'),
  pickField: screen('/technology/techapply_step2_lingyu', 'techapply_step2_lingyu.html'),
  pickType: screen('/technology/techapply_step2_ex_type', '/technology/techapply_step2_ex_type.html'),
  balance: screen('/technology/technology_my_blance', 'technology_my_blance.html'),
  balanceDetail: screen('/technology/technology_my_blance_detail', 'technology_my_blance_detail.html'),
  withdraw: screen('/technology/technology_my_blance_withdraw', 'technology_my_blance_withdraw.html'),
  webHost: screen('/web/goto_target', '/web/goto_target.html'),
} as const;

/** Support contacts and hotline the landing keeps for the order pages. */
export const KEY_HOT_LINE = 'tech_hot_line';
/**
 * Read back by the document shop's `support()`, which hands the stored value to `openChat` right
 * after the context. Writer and reader must share this constant: a value stored under another text
 * would not be found.
 */
export const KEY_HOT_IM_NAME = 'tech_hot_im_name';
/**
 * The companion of the name key above, read in the same `support()` call and passed as the last
 * argument of `openChat`. The two values describe one contact, so code that stores a new contact
 * has to write both keys together.
 */
export const KEY_HOT_IM = 'tech_hot_im';
/** The platform's fee rate as a fraction, kept by the expert-status routing. */
export const KEY_EX_POINT = 'ex_point';
