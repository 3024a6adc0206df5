// The team-member form: a member's record with the labour fields, edited here and handed back to
// the opening labour page as `edit_end`. Nothing goes to the server from here.
import { batch, type ReadonlySignal, type Signal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { Getsex, IdentityCodeValid } from '../../../app/idcard';
import { record, text } from '../../../app/read';
import { loadCities } from '../../../app/regions';
import { EVENT_CHOSEN, idsOf } from '../pickers.logic';

export const TITLE = '编辑';
export const TEXT_PICK = '请选择';
export const TEXT_BAD_ID = '身份证号错误';
export const EVENT_DONE = 'edit_end';
export const PICKER = {
  hangye: { url: '/lw/select_hangye', id: '/lw/select_hangye-bzfb-edit', extra: 'industry' },
  gongzhong: { url: '/lw/select_gongzhong', id: '/lw/select_gongzhong-bzfb-edit', extra: 'work_type' },
} as const;

export type Sex = 0 | 1 | null;

/** A picked field: the text it shows and the codes or ids it holds (null: it never had any). */
export interface PickedField {
  shown: string;
  codes: string | null;
}

const setOrEmpty = (v: unknown): string => {
  const t = text(v);
  return t === '' || t === '0' ? '' : t;
};

/** 0 (number or text) marks 男; any other value 女; no record marks neither. */
export function sexOf(person: Record<string, unknown> | null): Sex {
  if (!person) return null;
  return text(person.sex) === '0' ? 0 : 1;
}

/** The shown 籍贯: the province's name followed directly by the city's. */
const placeName = (province: string, city: string): string => `${province}${city}`;

function pickedFrom(codes: unknown, name: unknown): PickedField {
  const c = codes === undefined || codes === null ? null : idsOf(codes).join(',') || text(codes);
  const n = text(name);
  return { shown: n !== '' ? n : TEXT_PICK, codes: c === '' ? null : c };
}

export interface MemberForm {
  readonly text: Record<
    'person_name' | 'phone' | 'identity_card' | 'work_long' | 'wage' | 'pay_name' | 'pay_bank' | 'pay_card',
    Signal<string>
  >;
  readonly sex: ReadonlySignal<Sex>;
  readonly area: ReadonlySignal<PickedField>;
  readonly industry: ReadonlySignal<PickedField>;
  readonly workType: ReadonlySignal<PickedField>;
  /** Leaving the ID field. */
  checkId(): void;
  pickArea(): Promise<void>;
  openPicker(which: 'hangye' | 'gongzhong'): void;
  onChosen(payload: unknown): void;
  /** The record as handed back, its keys in sending order. */
  record(): Record<string, unknown>;
  save(): void;
}

export function createMemberForm(ctx: PageContext): MemberForm {
  const { app, shell, win } = ctx;
  const person = record(win.extras.person);
  const field = (key: string, setOnly = false) =>
    signal(setOnly ? setOrEmpty(person?.[key]) : text(person?.[key]));
  const texts = {
    person_name: field('person_name'),
    phone: field('phone'),
    identity_card: field('identity_card'),
    work_long: field('work_long', true),
    wage: field('wage', true),
    pay_name: field('pay_name'),
    pay_bank: field('pay_bank'),
    pay_card: field('pay_card'),
  };
  const sex = signal<Sex>(sexOf(person));
  const area = signal(pickedFrom(person?.from_area_code, person?.area));
  const industry = signal(pickedFrom(person?.industry, person?.industry_name));
  const workType = signal(pickedFrom(person?.work_type, person?.work_type_name));
  // A stored code without its text shows by the names the table gives it, unless re-picked first.
  const stored = area.value;
  if (stored.codes !== null && stored.shown === TEXT_PICK) {
    void loadCities().then(({ findCity }) => {
      const found = findCity(stored.codes);
      if (found && area.value === stored && !win.isClosed())
        area.value = { shown: placeName(found.province.name, found.city.name), codes: stored.codes };
    });
  }

  const build = (): Record<string, unknown> => ({
    person_name: texts.person_name.value,
    phone: texts.phone.value,
    identity_card: texts.identity_card.value,
    sex: sex.value === 0 ? 0 : 1,
    pay_name: texts.pay_name.value,
    pay_bank: texts.pay_bank.value,
    pay_card: texts.pay_card.value,
    from_area_code: area.value.codes,
    area: area.value.shown,
    industry: industry.value.codes,
    industry_name: industry.value.shown,
    work_type: workType.value.codes,
    work_type_name: workType.value.shown,
    wage: texts.wage.value,
    work_long: texts.work_long.value,
  });

  return {
    text: texts,
    sex,
    area,
    industry,
    workType,
    checkId() {
      const code = texts.identity_card.value;
      if (!IdentityCodeValid(code)) {
        shell.kit.toast(TEXT_BAD_ID);
        return;
      }
      const s = Getsex(code);
      if (s) sex.value = s === 'M' ? 0 : 1;
    },
    async pickArea() {
      const picked = await shell.kit.pickOption((await loadCities()).cityPickerItems(), { layer: 2 });
      if (!picked || picked.length < 2 || win.isClosed()) return;
      const [province, city] = picked;
      area.value = { shown: placeName(String(province.text), String(city.text)), codes: String(city.value) };
    },
    openPicker(which) {
      const spec = PICKER[which];
      // Each opening starts a fresh picker; one left hidden by an earlier pick is closed first.
      shell.windows.find(spec.id)?.close('none');
      const held = which === 'hangye' ? industry.value.codes : workType.value.codes;
      app.openWindow({ url: spec.url, id: spec.id, extras: { [spec.extra]: held }, createNew: true });
    },
    onChosen(payload) {
      const p = record(payload);
      if (!p) return;
      const apply = (target: Signal<PickedField>, ids: unknown, names: unknown) => {
        const list = Array.isArray(names) ? names.map(text) : [];
        const codes = Array.isArray(ids) ? ids.map(text) : [];
        target.value = { shown: list.join(','), codes: codes.join(',') };
      };
      batch(() => {
        if (p.type === 'hangye') apply(industry, p.hangye, p.hangye_text);
        else if (p.type === 'gongzhong') apply(workType, p.lingyu, p.lingyu_text);
      });
    },
    record: build,
    save() {
      const opener = win.opener();
      if (opener && !opener.isClosed())
        shell.windows.fire(opener, EVENT_DONE, { person: build(), edit_id: win.extras.edit_id }, win);
      win.close();
    },
  };
}

export { EVENT_CHOSEN };
