// The opinion page of the agree road (no signature) and of the refuse road: an opinion of at most
// 500 characters and pictures, sent as the flow's decision.
import { type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { wholeOr0 } from '../../../app/read';
import { type GuardedAction, oneAtATime } from '../../../app/submit';
import {
  announceDecision,
  opinionDecision,
  PASS_PATH,
  REFUSE_PATH,
  REFUSE_STATUS,
  TEXT_PASSED,
  TEXT_REFUSED,
} from '../approvals/decide';
import { postCapped } from '../approvals/submit';
import { addUploadedPicture } from './flow_commom.logic';

export const TITLE = '审批意见';
export const PLACEHOLDER = '请填写审批意见';
export const MAX_OPINION = 500;

export interface SuggestPage {
  readonly opinion: ReadonlySignal<string>;
  readonly pictures: ReadonlySignal<string[]>;
  type(value: string): void;
  addPicture(): Promise<void>;
  readonly submit: GuardedAction<[]>;
}

/** The opinion as typed, cut at 500 characters (a character is a code point). */
export const capOpinion = (value: string): string => Array.from(value).slice(0, MAX_OPINION).join('');

export function startSuggest(ctx: PageContext): SuggestPage {
  const { shell, win } = ctx;
  const extras = win.extras;
  const refuse = wholeOr0(extras.datastatus) === REFUSE_STATUS;
  const opinion = signal('');
  const pictures = signal<string[]>([]);
  return {
    opinion,
    pictures,
    type(value) {
      opinion.value = capOpinion(value);
    },
    addPicture: () => addUploadedPicture(ctx, pictures),
    submit: oneAtATime(async () => {
      const body = opinionDecision(
        refuse,
        { flow: extras.flow, pay_type: extras.pay_type, back_time: extras.back_time },
        opinion.peek(),
        pictures.peek(),
      );
      const reply = await postCapped(ctx, refuse ? REFUSE_PATH : PASS_PATH, body);
      if (!reply) return;
      shell.kit.toast(refuse ? TEXT_REFUSED : TEXT_PASSED);
      announceDecision(ctx);
      win.close();
    }),
  };
}
