// The insurance module host: four tab views created at once, one shown at a time.
import type { PageContext } from '../../../app/context';
import { type ChildTabs, createChildTabs } from '../../../app/child-tabs';
import { whole } from '../../../app/read';

export const TABS = [
  { page: 'index', label: '首页', icon: '/img/insurance_nav/home.png' },
  { page: 'policy_header', label: '保单', icon: '/img/insurance_nav/policy.png' },
  { page: 'contact_header', label: '联系人', icon: '/img/insurance_nav/contact.png' },
  { page: 'help', label: '帮助', icon: '/img/insurance_nav/help.png' },
] as const;

/** The active tab's icon: the same picture in the active colour, "_atv" before ".png". */
export const tabIcon = (icon: string, active: boolean): string =>
  active ? icon.replace(/\.png$/, '_atv.png') : icon;

/** A tab shown for the first time fades in, except on iOS. */
export const FIRST_SHOW = { aniShow: 'fade-in', duration: 300 } as const;

/** The tab bar's height; the views end this far above the bottom. */
export const TAB_BAR_PX = 51;

/** `tabid`: 1 to 3 open that tab, anything else the home. */
export function startTab(tabid: unknown): number {
  const n = whole(tabid);
  return Number.isInteger(n) && n >= 1 && n < TABS.length ? n : 0;
}

export function startInsuranceHost(ctx: PageContext): ChildTabs {
  const extras = { company_id: ctx.win.extras.company_id };
  return createChildTabs(
    ctx,
    TABS.map((t) => ({ url: `/insurance/main/${t.page}`, id: `/insurance/main/${t.page}`, extras })),
    { top: '0px', bottom: `${TAB_BAR_PX}px` },
    startTab(ctx.win.extras.tabid),
    ctx.shell.runtime.os === 'ios' ? undefined : FIRST_SHOW,
  );
}

/** A tab view's back: leaves the whole module. */
export function leaveModule(ctx: PageContext): void {
  (ctx.win.parent() ?? ctx.win).close();
}
