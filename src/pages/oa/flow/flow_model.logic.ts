// The template form page: loads the template and the proposed people at once, draws the project or
// company line, runs the lookups, lets the user pick approvers and copied persons, and submits.
import { computed, type ReadonlySignal, signal } from '@preact/signals-core';
import type { PageContext } from '../../../app/context';
import { requestReply } from '../../../app/paged-list';
import { isOne, type Rec, record, records, text, whole, wholeOr0 } from '../../../app/read';
import { oneAtATime, type GuardedAction } from '../../../app/submit';
import { pickAndUpload } from '../../../app/upload';
import {
  type Cell,
  createFlowForm,
  DATE_BEGIN_YEAR,
  DATE_END_YEAR,
  dateText,
  type FlowForm,
  type FlowField,
  itemRecords,
  pickerType,
  prefillOf,
  TEXT_REQUIRED,
} from '../approvals/form';
import {
  createMemberLists,
  LEADER_LIST,
  lastChoiceKey,
  type ListId,
  type MemberLists,
  proposedLists,
  readLastChoice,
  WATCHER_LIST,
  writeLastChoice,
} from '../approvals/members';
import { attachPicker, type PickerHandle } from '../approvals/picker';
import {
  formSubmission,
  postFlow,
  TEXT_DONE,
  TEXT_DONE_TITLE,
  TEXT_NO_APPROVER,
  TEXT_NO_PROJECT,
} from '../approvals/submit';

export const MODEL_PATH = '/oaflow/model/get';
export const HUMAN_PATH = '/oaflow/human/list';
export const BANK_PATH = '/oaflow/project/getbank';
export const DEPARTMENT_PATH = '/oaflow/project/getdepartment';
export const TEXT_NO_FIELDS = '该模板没有可用控件';
export const HOME_ID = '/oa/flow/index.html';
export const PICKER_PAGE = '/market/Additions_null';
/**
 * The forms' pickers: each form preloads one of its own under this prefix, so that two open
 * forms never share one (the market payment page uses "/market/Additions_null.html").
 */
export const PICKER_ID_PREFIX = '/oa/flow/flow_model_Additions_null';
/**
 * A form opened under one of these roles heads its bill with a choice of projects; the spelling
 * must match the `category_as` that openers send.
 */
export const PROJECT_ROLES: readonly string[] = ['projectmanger', 'buildmanger', 'logisticsperson'];

/**
 * The variants carry different data, so code must check `kind` before it reads `projects` or
 * `name`.
 */
export type BillLine =
  | { kind: 'none' }
  | { kind: 'project'; projects: { id: string; name: string }[] }
  | { kind: 'company'; name: string };

export interface FlowModelPage {
  readonly title: string;
  readonly form: FlowForm;
  readonly members: MemberLists;
  readonly bill: ReadonlySignal<BillLine>;
  readonly projectId: ReadonlySignal<string>;
  /** Crosses and "请选择" tiles: only a loaded template with fields and `is_update_def_flow` 0. */
  readonly editable: ReadonlySignal<boolean>;
  /** true once the template with fields is drawn (the "提交" bar shows with it). */
  readonly loaded: ReadonlySignal<boolean>;
  chooseProject(id: string): void;
  chooseRadio(cell: Cell, value: string): void;
  pickDate(cell: Cell): Promise<void>;
  addPicture(cell: Cell): Promise<void>;
  previewPictures(cell: Cell): void;
  addMember(list: ListId): void;
  removeMember(list: ListId, index: number): void;
  readonly submit: GuardedAction<[]>;
}

/** Which line heads the form: projects for the project roles, the company for the others. */
export function billLine(isBill: boolean, categoryAs: string | undefined, itemList: unknown): BillLine {
  // Without a bill the item list is not looked at.
  if (!isBill) return { kind: 'none' };
  const items = itemRecords(itemList);
  if (categoryAs !== undefined && PROJECT_ROLES.includes(categoryAs)) {
    return {
      kind: 'project',
      projects: items.map((p) => ({ id: text(p.project_id), name: text(p.project_name) })),
    };
  }
  // The company's name is taken from the first item; with an empty list `text` receives undefined.
  return { kind: 'company', name: text(items[0]?.company_name) };
}

/** A picker id no open window has. */
export function ownPickerId(windows: { find(id: string): unknown }, now: number): string {
  // Starts from the time and adds a counter while the id is taken. With `now` 1000 the id ends in
  // `_1000`; if a window already has that, `_1000_1` is tried, then `_1000_2`.
  const base = `${PICKER_ID_PREFIX}_${now}`;
  let id = base;
  for (let n = 1; windows.find(id); n++) id = `${base}_${n}`;
  return id;
}

/**
 * Starts two independent requests, one for the template and one for the proposed people, and
 * either may answer first. The returned page can be drawn at once, but `loaded` holds back editing
 * and submitting until the template is in place.
 */
export function startFlowModel(ctx: PageContext, env: { blur(): void }): FlowModelPage {
  const { app, shell, win } = ctx;
  const extras = win.extras;
  // Kept in its raw form beside `modelInt`: the number goes into request bodies, the raw value
  // into the last-choice key and the submission.
  const modelId = extras.model_id;
  const modelInt = wholeOr0(modelId);
  const title = text(extras.model_name);
  // Undefined is kept apart from an empty text, because it decides whether the request bodies
  // contain the key.
  const categoryAs =
    extras.category_as === undefined || extras.category_as === null ? undefined : text(extras.category_as);
  const companyId = wholeOr0(shell.storage.getItem('company_id'));
  const toast = (t: string) => shell.kit.toast(t);

  const form = createFlowForm({ toast, later: (ms, run) => void shell.clock.setTimeout(run, ms) });
  const members = createMemberLists(toast);
  const bill = signal<BillLine>({ kind: 'none' });
  const projectId = signal('');
  const loaded = signal(false);
  // Starts as true so that the lists count as fixed until the template says otherwise.
  const fixedPeople = signal(true);
  const isProject = signal(false);
  const editable = computed(() => loaded.value && !fixedPeople.value);

  const pickerId = ownPickerId(shell.windows, shell.clock.now());
  // The picker is attached when the form starts, before anyone taps a tile. Its window belongs to
  // this form, and each person it returns goes straight to `members`.
  const picker: PickerHandle = attachPicker(ctx, PICKER_PAGE, pickerId, (person) => {
    members.add(person);
  });
  // Closes the form's own picker along with the form, since it was opened under an id that no
  // other form uses.
  win.onClose(() => {
    const p = shell.windows.find(pickerId);
    if (p && !p.isClosed()) p.close('none');
  });

  // An opener that passed no role sends no `category_as` key at all.
  const withRole = (body: Rec): Rec =>
    categoryAs === undefined ? body : { ...body, category_as: categoryAs };

  const loadTemplate = async (): Promise<void> => {
    const reply = await requestReply(
      app,
      MODEL_PATH,
      categoryAs === undefined
        ? { model_id: modelInt, company_id: companyId }
        : { model_id: modelInt, category_as: categoryAs, company_id: companyId },
      { sign: true },
    );
    if (!reply || win.isClosed()) return;
    const data = record(reply.data) ?? {};
    const fields = records<FlowField>(data.list);
    // An empty template leaves `loaded` false, so there is no submit bar and `submit` returns at
    // once.
    if (fields.length === 0) {
      toast(TEXT_NO_FIELDS);
      return;
    }
    const info = record(data.model_info) ?? {};
    fixedPeople.value = wholeOr0(info.is_update_def_flow) !== 0;
    // Comes from the reply itself, while the bill line depends on `is_bill` in `model_info`. The
    // two are separate, which is why `submit` checks both.
    isProject.value = isOne(data.is_project);
    const line = billLine(isOne(info.is_bill), categoryAs, data.item_list);
    bill.value = line;
    // The first project is preselected; without projects the id is empty and `submit` will ask for
    // one.
    projectId.value = line.kind === 'project' ? (line.projects[0]?.id ?? '') : '';
    form.load(fields, prefillOf(extras.flow_detail));
    // Set last, after the fields and the bill line are in place, because the editing tiles and the
    // submit check rely on it.
    loaded.value = true;
  };

  const loadPeople = async (): Promise<void> => {
    const reply = await requestReply(
      app,
      HUMAN_PATH,
      withRole({ model_id: modelInt, company_id: companyId }),
      {
        sign: true,
      },
    );
    if (!reply || win.isClosed()) return;
    const key = lastChoiceKey(shell.storage.getItem('user_id') ?? '', modelId);
    // The last choice is passed as a function, so storage is read only if `proposedLists` calls
    // it.
    members.set(proposedLists(reply.data, () => readLastChoice(shell.storage, key)));
  };

  // Shared by the bank and department lookups. The reply's data goes to `form.lookup`, which
  // applies it to the form; a failure shows the server's message and leaves the form alone.
  const lookup = (path: string, body: Rec): void => {
    void app.sendRequest(
      path,
      body,
      (reply) => form.lookup(reply.data),
      (r) => toast(r.error_message),
      {
        sign: true,
      },
    );
  };

  // The checks run from the fields to the approvers to the project, and the first one that fails
  // shows its message and stops, so nothing is posted from an incomplete form.
  const submit = oneAtATime(async () => {
    // Nothing to submit until a template with fields is drawn: not before its answer, nor after a
    // failed or empty one.
    if (!loaded.peek()) return;
    const walked = form.walk();
    if (!walked.ok) {
      toast(walked.remark + TEXT_REQUIRED);
      return;
    }
    const leaders = members.phones(LEADER_LIST);
    if (leaders.length === 0) {
      toast(TEXT_NO_APPROVER);
      return;
    }
    let project: number | undefined;
    if (isProject.peek()) {
      // A form that needs a project but has no project line gets NaN.
      const id = bill.peek().kind === 'project' ? whole(projectId.peek()) : Number.NaN;
      // Written as a negated comparison because NaN > 0 is false: NaN, 0 and negative ids are all
      // turned away, which `id <= 0` would not do for NaN.
      if (!(id > 0)) {
        toast(TEXT_NO_PROJECT);
        return;
      }
      project = id;
    }
    const body = formSubmission({
      values: walked.values,
      projectId: project,
      modelId,
      leaders,
      watchers: members.phones(WATCHER_LIST),
      companyId,
    });
    // A failed post ends here with the form still open and the last choice not stored.
    const reply = await postFlow(ctx, body, walked.masked);
    if (!reply) return;
    // The same key as in `loadPeople`, so the people stored now can be read back when this user
    // next opens this template.
    const key = lastChoiceKey(shell.storage.getItem('user_id') ?? '', modelId);
    writeLastChoice(shell.storage, key, members.snapshot());
    // Waits for the alert to be dismissed before the home list is refreshed and the form is
    // closed.
    await shell.kit.alert(TEXT_DONE, TEXT_DONE_TITLE);
    const home = shell.windows.find(HOME_ID);
    if (home && !home.isClosed()) shell.windows.fire(home, 'getlist', undefined, win);
    win.close();
  });

  void loadTemplate();
  void loadPeople();

  return {
    title,
    form,
    members,
    bill,
    projectId,
    editable,
    loaded,
    // The id is set before the lookup is sent, so a failed lookup does not undo the choice.
    chooseProject(id) {
      projectId.value = id;
      lookup(DEPARTMENT_PATH, { project_id: wholeOr0(id), model_id: modelInt });
    },
    chooseRadio(cell, value) {
      form.setValue(cell, value);
      // Fields marked `bankLookup` send the chosen value as a card number; other radio fields just
      // store it.
      if (cell.field.bankLookup) lookup(BANK_PATH, { card_num: value, model_id: modelInt });
    },
    async pickDate(cell) {
      const type = cell.field.dateType;
      if (!type) return;
      // Takes the focus off the current input before the native date picker opens.
      env.blur();
      const picked = await shell.kit.pickDate({
        type: pickerType(type),
        beginYear: DATE_BEGIN_YEAR,
        endYear: DATE_END_YEAR,
      });
      // Null means that no date was picked, and the cell keeps its former value.
      if (picked === null) return;
      const shown = dateText(picked, type);
      if (shown !== null) form.setValue(cell, shown);
    },
    async addPicture(cell) {
      const up = await pickAndUpload(ctx);
      // Falls back to `url` when the upload gave an empty `view_url`. The cell is left alone if
      // the form was closed during the upload.
      if (up && !win.isClosed()) form.addPicture(cell, up.view_url || up.url);
    },
    previewPictures(cell) {
      const pics = cell.pictures.peek();
      if (pics.length > 0) shell.kit.previewImage(pics, 0);
    },
    addMember(list) {
      picker.show(list === WATCHER_LIST ? WATCHER_LIST : LEADER_LIST);
    },
    removeMember(list, index) {
      members.remove(list, index);
    },
    submit,
  };
}
