// The member chooser: the flow's initiator, approvers and copied persons, ticked one by one or all
// at once, handed back to the comment page.
import { type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { wholeOr0 } from '../../../app/read';
import {
  countAfterAll,
  EVENT_MEMBERS,
  type NotifyChoice,
  PARTICIPANTS_PATH,
  type Participant,
  participantsOf,
  TEXT_NO_MEMBERS,
} from '../approvals/comments';

export const TITLE = '可通知成员列表';

/**
 * `ticked` runs parallel to `participants`: entry i of one belongs to entry i of the other, and
 * both are set together when the list arrives.
 */
export interface MemberChooser {
  readonly participants: ReadonlySignal<Participant[]>;
  readonly ticked: ReadonlySignal<boolean[]>;
  readonly all: ReadonlySignal<boolean>;
  readonly count: ReadonlySignal<number>;
  tick(index: number): void;
  tickAll(): void;
  confirm(): void;
}

export function startMemberChooser(ctx: PageContext): MemberChooser {
  const { app, shell, win } = ctx;
  const participants = signal<Participant[]>([]);
  const ticked = signal<boolean[]>([]);
  const all = signal(false);
  // Kept as a number of its own and adjusted on each tap, not counted from `ticked` when drawn.
  const count = signal(0);

  // Until the reply comes both lists are empty, so `tick` and `tickAll` change nothing.
  void app.sendRequest(
    PARTICIPANTS_PATH,
    { flow: wholeOr0(win.extras.flow_id) },
    (r) => {
      const list = participantsOf(r.data);
      participants.value = list;
      ticked.value = list.map(() => false);
    },
    () => shell.kit.toast(TEXT_NO_MEMBERS),
    { sign: true },
  );

  return {
    participants,
    ticked,
    all,
    count,
    tick(index) {
      // Works on a copy, since changing the signal's own array in place would not notify its
      // readers.
      const now = [...ticked.peek()];
      if (index < 0 || index >= now.length) return;
      now[index] = !now[index];
      ticked.value = now;
      // Reads the new state: ticking adds 1 and unticking takes 1 away, so a count of 2 becomes 3
      // or 1.
      count.value = count.peek() + (now[index] ? 1 : -1);
    },
    tickAll() {
      const list = participants.peek();
      if (list.length === 0) return;
      // The new state is the opposite of `all`, and it overwrites ticks set one by one.
      const on = !all.peek();
      all.value = on;
      ticked.value = list.map(() => on);
      count.value = on ? countAfterAll(list) : 0;
    },
    // Copies just the three fields the comment page needs and leaves out `section`. With nobody
    // ticked an empty list is sent, and the window closes either way.
    confirm() {
      const list = participants.peek();
      const chosen: NotifyChoice[] = list
        .filter((_, i) => ticked.peek()[i])
        .map((p) => ({
          dataas: p.dataas,
          user_cell_phone: p.user_cell_phone,
          user_nick_name: p.user_nick_name,
        }));
      const opener = win.opener();
      if (opener && !opener.isClosed()) shell.windows.fire(opener, EVENT_MEMBERS, { data: chosen }, win);
      win.close();
    },
  };
}
