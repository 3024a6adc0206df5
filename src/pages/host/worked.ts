// `worked_target`, the work-record host: two headers, tab pages made on first use, and its own
// link rule that opens another work-record host.
import { type Signal, signal } from '@preact/signals-core';
import type { PageContext } from '../../app/context';
import type { ShellWindow } from '../../shell/contract';
import { type Bar, sendRightButton, startStandardHost } from './host.logic';
import type { RandomSource } from './progress';

export type WorkedTab = 'attendance' | 'meals' | 'ledger';

/** Each tab's server page: address path and window id. */
export const WORKED_TABS: Record<WorkedTab, { path: string; id: string }> = {
  attendance: { path: '/oawork/worked/workedView/', id: '/oawork/worked/workedView/' },
  meals: { path: '/oawork/worked/workedView/?type=2', id: '/oawork/worked/workedView/2' },
  ledger: { path: '/oawork/worked/workedView/?type=3', id: '/oawork/worked/workedView/3' },
};

export const MEAL_CARD_PATH = '/oawork/worked/workedView/?type=4';
export const TEXT_ATTENDANCE = '考勤';
export const TEXT_MEALS = '伙食';
export const TEXT_LEDGER = '记工账本';
export const TEXT_MEAL_CARD = '申请补餐卡';

export interface WorkedHost {
  bar: Signal<Bar> | null;
  /** The segmented control's marked item. */
  marked: Signal<'attendance' | 'meals'>;
  /** Header B ("记工账本") in place of header A. */
  ledgerHeader: Signal<boolean>;
  showLedgerButton: Signal<boolean>;
  showMealCardButton: Signal<boolean>;
  /** Header B's right button text, set by `setRightButton`; null while hidden. */
  right: Signal<string | null>;
  /** The page of `link`, which the right button talks to whatever tab is in front. */
  child: ShellWindow | null;
  back(): void;
  tapAttendance(): void;
  tapMeals(): void;
  tapLedger(): void;
  /** Header B's arrow: back to header A, not out of the host. */
  tapHeaderBack(): void;
  tapMealCard(): void;
  tapRight(): void;
}

export function startWorkedHost(ctx: PageContext, random?: RandomSource): WorkedHost {
  const { app, win, shell } = ctx;
  const host = startStandardHost(ctx, {
    top: () => '44px',
    linkRule: 'worked_target',
    events: ['setRightButton', 'hideClose'],
    random,
  });
  const type = host.extras.data.type;
  const marked = signal<'attendance' | 'meals'>(type === 2 || type === '2' ? 'meals' : 'attendance');
  const ledgerHeader = signal(false);
  const showLedgerButton = signal(true);
  const showMealCardButton = signal(false);

  // Shows this host's page of that id, making it the first time. Only this host's own pages
  // count: a second work-record host must not find (and "show") the first one's hidden tabs.
  const showTab = (tab: WorkedTab): void => {
    const { path, id } = WORKED_TABS[tab];
    const own = win.children().find((c) => c.id === id && !c.isClosed());
    if (own) {
      own.show();
      return;
    }
    const page = app.createWindow(app.TKVHOST + path, id, { top: '44px', bottom: '0px' }, { type: 1 });
    win.append(page);
    page.show();
  };

  const tapAttendance = (): void => {
    showTab('attendance');
    marked.value = 'attendance';
    showLedgerButton.value = true;
    showMealCardButton.value = false;
  };

  return {
    bar: host.bar,
    marked,
    ledgerHeader,
    showLedgerButton,
    showMealCardButton,
    right: host.right,
    child: host.child,
    back: host.back,
    tapAttendance,
    tapMeals() {
      showTab('meals');
      marked.value = 'meals';
      showLedgerButton.value = false;
      showMealCardButton.value = true;
    },
    tapLedger() {
      showTab('ledger');
      ledgerHeader.value = true;
    },
    tapHeaderBack() {
      tapAttendance();
      ledgerHeader.value = false;
    },
    tapMealCard() {
      app.openWindow({
        url: '/all_goto_target',
        id: 'all_goto_target' + shell.clock.now(),
        extras: {
          link: app.TKVHOST + MEAL_CARD_PATH,
          allow_hide: false,
          data: { prevID: WORKED_TABS.meals.id },
        },
        waiting: { autoShow: false },
        createNew: true,
      });
    },
    tapRight: () => sendRightButton(ctx, host.child, false),
  };
}
