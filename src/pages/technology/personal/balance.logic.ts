// An expert's income: the balance, its ledger, and the withdrawal form with its checks.
import { type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { compare, parseDecimal } from '../../../app/money';
import { type Rec, record, text, whole } from '../../../app/read';
import { oneAtATime } from '../../../app/submit';
import { createQueryList, type QueryList } from '../common/pager';
import { SCREENS } from '../common/paths';
import { SHOW_DATA } from './expert.logic';
import { OWN_GET_PATH } from './personal.logic';

export const LEDGER_PATH = '/professor/blance/detail';
export const WITHDRAW_PATH = '/professor/blance/withdraw';
export const GET_DATA = 'get_data';
export const MIN_AMOUNT = 0.01;
export const MAX_AMOUNT = 4999;

// ---- the balance ----

export interface Balance {
  readonly info: ReadonlySignal<Rec | null>;
  ledger(): void;
  withdraw(): void;
}

export function startBalance(ctx: PageContext): Balance {
  const { app, shell, win } = ctx;
  const info = signal<Rec | null>(null);
  // Each reload gets a number: a slower earlier reply must not replace a newer balance.
  let generation = 0;
  const load = () => {
    const mine = ++generation;
    void app.sendRequest(
      OWN_GET_PATH,
      {},
      (r) => {
        if (mine === generation) info.value = record(record(r.data)?.info) ?? {};
      },
      (r) => {
        if (mine === generation && whole(r.error_code) === 201) shell.kit.toast('专家不存在！');
      },
      { sign: true },
    );
  };
  load();
  const off = win.on(GET_DATA, load);
  win.onClose(off);
  const open = (s: { page: string; id: string }, extras: Rec) =>
    app.openWindow({ url: s.page, id: s.id, extras, createNew: true });
  return {
    info,
    ledger: () => open(SCREENS.balanceDetail, { ex_id: info.value?.id }),
    withdraw() {
      const i = info.value;
      open(
        SCREENS.withdraw,
        i
          ? {
              ex_id: i.id,
              ex_balance: i.ex_balance,
              bank_name: i.bank_name,
              bank_no: i.bank_no,
              bank_realname: i.bank_realname,
            }
          : {},
      );
    },
  };
}

export function startLedger(ctx: PageContext): QueryList<Rec> {
  const list = createQueryList<Rec>(ctx, {
    path: LEDGER_PATH,
    pageSize: 9,
    pauseMs: 1000,
    head: { ex_id: ctx.win.extras.ex_id },
  });
  // The first page comes through the pull-up loader.
  void list.more();
  return list;
}

// ---- the withdrawal ----

const AMOUNT_PATTERN = /^\d+(\.\d+)?$/;
const DIGITS = /^\d*$/;

/**
 * The amount read as a number when that reading is the typed decimal itself; false when it loses
 * digits or overflows, so the comparisons and the server would see another amount than shown.
 * Text that is no decimal at all reads as NaN and is left to the pattern.
 */
function exactAmount(amount: string): number | false {
  const n = amount.trim() === '' ? 0 : Number(amount);
  if (Number.isNaN(n)) return n;
  if (!Number.isFinite(n)) return false;
  const typed = parseDecimal(amount);
  const read = parseDecimal(n);
  return typed === null || (read !== null && compare(typed, read) === 0) ? n : false;
}

/**
 * `testmoney`: the amount as a number against the limits, then its form; null when it passes.
 * Text that reads as no number passes the comparisons (as NaN does) and fails the form.
 */
export function amountProblem(amount: string, balance: unknown): string | null {
  const value = exactAmount(amount);
  if (value === false) return '提现只能是数字';
  if (value < MIN_AMOUNT) return '提现金额不能小于0.01';
  if (value > MAX_AMOUNT) return '提现金额不能大于4999';
  if (value > Number(text(balance) || 0)) return '提现金额不能大于你的余额';
  if (!AMOUNT_PATTERN.test(amount)) return '提现只能是数字';
  return null;
}

/** `testbank_no`: digits only; an empty number passes. */
export const accountProblem = (bankNo: string): string | null =>
  DIGITS.test(bankNo) ? null : '提现只能是数字';

export interface WithdrawFields {
  bank_realname: string;
  bank_name: string;
  bank_no: string;
  money: string;
}

export interface Withdraw {
  readonly initial: Omit<WithdrawFields, 'money'>;
  readonly balance: string;
  /** The button is grey below 0.01. */
  readonly enough: boolean;
  checkAmount(amount: string): void;
  checkAccount(bankNo: string): void;
  explain(): Promise<void>;
  readonly send: ReturnType<typeof oneAtATime<[WithdrawFields]>>;
}

export function startWithdraw(ctx: PageContext): Withdraw {
  const { app, shell, win } = ctx;
  const x = win.extras;
  const balance = text(x.ex_balance);
  const enough = Number(balance || 0) >= MIN_AMOUNT;
  const toastIf = (problem: string | null): boolean => {
    if (problem) shell.kit.toast(problem);
    return problem !== null;
  };
  return {
    initial: { bank_realname: text(x.bank_realname), bank_name: text(x.bank_name), bank_no: text(x.bank_no) },
    balance,
    enough,
    checkAmount: (amount) => void toastIf(amountProblem(amount, balance)),
    checkAccount: (bankNo) => void toastIf(accountProblem(bankNo)),
    explain: () =>
      shell.kit.alert(
        `为了您账号资金安全，只能使用您本人的银行卡。如需人工帮助，请拨打Tekvoro客服电话${app.getItem('hot_line') ?? ''}`,
        '提现说明',
      ),
    send: oneAtATime(async (f: WithdrawFields) => {
      if (!enough) return shell.kit.toast('你的余额不足，无法提现');
      if (toastIf(amountProblem(f.money, balance)) || toastIf(accountProblem(f.bank_no))) return;
      if (f.bank_realname.trim() === '') return shell.kit.toast('实名不能为空');
      if (f.bank_name.trim() === '') return shell.kit.toast('银行姓名不能为空');
      let sent = false;
      await app.sendRequest(
        WITHDRAW_PATH,
        {
          ex_id: x.ex_id,
          bank_realname: f.bank_realname,
          bank_name: f.bank_name,
          bank_no: f.bank_no,
          money: f.money,
        },
        () => {
          sent = true;
        },
        (r) => {
          const code = whole(r.error_code);
          if (code === 201) shell.kit.toast('余额不足');
          else if (code === 202) shell.kit.toast('每天提现不能超过4999');
        },
        { sign: true },
      );
      if (!sent) return;
      await shell.kit.alert('你的提现申请提交成功', '温馨提示');
      for (const [id, event] of [
        [SCREENS.balance.id, GET_DATA],
        [SCREENS.expertCentre.id, SHOW_DATA],
      ] as const) {
        const w = shell.windows.find(id);
        if (w && !w.isClosed()) shell.windows.fire(w, event, {}, win);
      }
      win.close();
    }),
  };
}
