// The approval template form: the server's fields drawn by kind, the project or company line, the
// approver and copied sections and the "提交" bar. Also the member section the approval-payment
// pages draw.
import { useSignal } from '@preact/signals';
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { SubmitButton } from '../../../ui/submit-button';
import {
  type Cell,
  DEFAULT_PLACEHOLDER,
  drawable,
  type Entry,
  type GroupEntry,
  TEXT_CHOOSE,
} from '../approvals/form';
import { type FlowMember, LEADER_LIST, type ListId, shortName, WATCHER_LIST } from '../approvals/members';
import { DEFAULT_AVATAR } from '../approvals/picker';
import { type FlowModelPage, startFlowModel } from './flow_model.logic';
import '../../../ui/base.css';
import '../approvals/approvals.css';

/**
 * Builds the page state with startFlowModel and draws it as one form. The views read signals while
 * rendering, so a change made by the logic redraws them; taps and typing go back through methods
 * of page or page.form, and no view changes a field value itself. Entries run from FlowModelView
 * through EntryView to CellView, with GroupView in between for repeated groups. MemberSection
 * takes plain props instead of the page object, so it can be drawn without a FlowModelPage.
 */
export default function start(ctx: PageContext): void {
  const { win, root, shell } = ctx;
  const doc = root.ownerDocument;
  // Drops focus from whatever element of this page's document holds it; the optional calls make it
  // a no-op when nothing is focused or the element has no blur method.
  const blur = () => (doc.activeElement as HTMLElement | null)?.blur?.();
  const page = startFlowModel(ctx, { blur });
  const ios = shell.runtime.os === 'ios';
  mount(win, root, () => <FlowModelView page={page} ios={ios} onBack={() => win.close()} />);
}

/**
 * Both member sections share one editable flag, so they lock and unlock together. The submit bar
 * is missing from the page until page.loaded turns true, which keeps the form from being submitted
 * before then.
 */
function FlowModelView({ page, ios, onBack }: { page: FlowModelPage; ios: boolean; onBack: () => void }) {
  // On iPhone and iPad the bar leaves its fixed place while a field has the keyboard.
  const typing = useSignal(false);
  // Kinds other than project and company draw no line above the form entries.
  const bill = page.bill.value;
  const editable = page.editable.value;
  return (
    <div
      class="oaf"
      onFocusIn={(e) => {
        // Focusin bubbles, so this one handler on the root covers every field, including those
        // inside groups.
        const t = e.target as HTMLElement;
        // Selects and buttons also take focus but are left out by the tag check, so the bar stays
        // fixed for them.
        if (ios && (t.tagName === 'INPUT' || t.tagName === 'TEXTAREA')) typing.value = true;
      }}
      onFocusOut={() => {
        // Moving straight between two fields fires focusout before focusin, so typing goes false
        // and then true again and the bar ends up still flowing.
        if (ios) typing.value = false;
      }}
    >
      <Header title={page.title} onBack={onBack} />
      <div class="oaf-body">
        {bill.kind === 'project' ? (
          <label class="oaf-row">
            <span class="oaf-label">
              <i class="oaf-star">*</i>项目名称
            </span>
            <select
              class="oaf-select"
              value={page.projectId.value}
              onChange={(e) => page.chooseProject((e.currentTarget as HTMLSelectElement).value)}
            >
              {bill.projects.map((p) => (
                <option key={p.id} value={p.id}>
                  {p.name}
                </option>
              ))}
            </select>
          </label>
        ) : bill.kind === 'company' ? (
          <div class="oaf-row">
            <span class="oaf-label">
              <i class="oaf-star">*</i>所属公司
            </span>
            <input class="oaf-input" readOnly value={bill.name} />
          </div>
        ) : null}
        {page.form.entries.value.map((entry, i) => (
          <EntryView key={i} page={page} entry={entry} />
        ))}
        <MemberSection
          title="请选择审批人员"
          list={LEADER_LIST}
          members={page.members.leaders.value}
          editable={editable}
          onAdd={() => page.addMember(LEADER_LIST)}
          onRemove={(i) => page.removeMember(LEADER_LIST, i)}
        />
        <MemberSection
          title="请选择抄送人员"
          list={WATCHER_LIST}
          members={page.members.watchers.value}
          editable={editable}
          onAdd={() => page.addMember(WATCHER_LIST)}
          onRemove={(i) => page.removeMember(WATCHER_LIST, i)}
        />
      </div>
      {page.loaded.value ? (
        <div class={typing.value ? 'oaf-bar flowing' : 'oaf-bar'}>
          <SubmitButton class="oaf-submit" onSubmit={page.submit}>
            提交
          </SubmitButton>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The star only shows field.required; the controls below carry no HTML required attribute, so the
 * browser enforces nothing.
 */
function Label({ cell }: { cell: Cell }) {
  return (
    <span class="oaf-label">
      {cell.field.required ? <i class="oaf-star">*</i> : null}
      {cell.field.remark}
    </span>
  );
}

/**
 * A group's cells go from GroupView directly to CellView, so groups are drawn one level deep.
 */
function EntryView({ page, entry }: { page: FlowModelPage; entry: Entry }) {
  if (entry.kind === 'group') return <GroupView page={page} group={entry.group} />;
  return <CellView page={page} cell={entry.cell} />;
}

/**
 * Each control shows the cell's own signal and sends edits to the logic, by a path that depends on
 * the kind: typed text through setValue, radios through chooseRadio, dates through pickDate, and
 * pictures through their own list.
 */
function CellView({ page, cell }: { page: FlowModelPage; cell: Cell }) {
  const f = cell.field;
  // A field that fails this test leaves no row and no label, while its cell stays in the form
  // state.
  if (!drawable(f)) return null;
  // Uses || so that an empty placeholder gets the default as well as a missing one. The radio case
  // reads f.placeholder directly and has no such fallback.
  const placeholder = f.placeholder || DEFAULT_PLACEHOLDER;
  const value = cell.value.value;
  const set = (v: string) => page.form.setValue(cell, v);
  switch (f.kind) {
    case 'text':
    case 'number': {
      // A text field whose input is 'number' gets the decimal keypad just like a number field. The
      // element's type stays 'text', so this is a keyboard hint and does not restrict what can be
      // entered.
      const numeric = f.kind === 'number' || f.input === 'number';
      // Masking applies to the text kind only; a number field with input 'password' is still shown
      // in the clear.
      const masked = f.kind === 'text' && f.input === 'password';
      return (
        <label class="oaf-row" data-field={f.name}>
          <Label cell={cell} />
          <input
            class="oaf-input"
            name={f.name}
            type={(masked ? 'password' : 'text') as 'text'}
            inputMode={numeric ? 'decimal' : undefined}
            maxLength={f.maxLength}
            placeholder={placeholder}
            readOnly={cell.readOnly}
            value={value}
            onInput={(e) => set((e.currentTarget as HTMLInputElement).value)}
          />
          {f.kind === 'text' && value !== '' && !cell.readOnly ? (
            <button type="button" class="oaf-clear" aria-label="清除" onClick={() => set('')}>
              ×
            </button>
          ) : null}
        </label>
      );
    }
    case 'textarea':
      return (
        <label class="oaf-row oaf-col" data-field={f.name}>
          <Label cell={cell} />
          <textarea
            class="oaf-textarea"
            name={f.name}
            placeholder={placeholder}
            value={value}
            onInput={(e) => set((e.currentTarget as HTMLTextAreaElement).value)}
          />
        </label>
      );
    case 'radio': {
      // Inside a group an empty choice is put first, so a cell whose value is still '' has an
      // option to match: choices A and B become '', A, B, and the first is labelled with the
      // placeholder. Outside a group the list is used as it stands.
      const choices = cell.inGroup ? ['', ...f.choices] : f.choices;
      return (
        <label class="oaf-row" data-field={f.name}>
          <Label cell={cell} />
          <select
            class="oaf-select"
            name={f.name}
            value={value}
            onChange={(e) => page.chooseRadio(cell, (e.currentTarget as HTMLSelectElement).value)}
          >
            {choices.map((c, i) => (
              <option key={i} value={c}>
                {c === '' && cell.inGroup ? f.placeholder : c}
              </option>
            ))}
          </select>
        </label>
      );
    }
    // A button stands in for an input here, so the value can only come from pickDate and no
    // keyboard opens. An empty value shows TEXT_CHOOSE in the 'empty' style.
    case 'datetime':
      return (
        <button
          type="button"
          class="oaf-row oaf-date"
          data-field={f.name}
          onClick={() => void page.pickDate(cell)}
        >
          <Label cell={cell} />
          <span class={value === '' ? 'oaf-date-text empty' : 'oaf-date-text'}>
            {value === '' ? TEXT_CHOOSE : value}
          </span>
        </button>
      );
    // Pictures live in cell.pictures, not in cell.value. The key joins index and address so the
    // same picture added twice still has distinct keys, and removal goes by index so only the
    // tapped copy is taken out. Preview is given the whole cell, not the tapped position.
    case 'img':
      return (
        <div class="oaf-row oaf-col" data-field={f.name}>
          <Label cell={cell} />
          <div class="oaf-pics">
            {cell.pictures.value.map((src, i) => (
              <span class="oaf-pic" key={`${i}-${src}`}>
                <button type="button" class="oaf-pic-view" onClick={() => page.previewPictures(cell)}>
                  <img src={src} alt="" />
                </button>
                <button
                  type="button"
                  class="oaf-pic-remove"
                  aria-label="删除图片"
                  onClick={() => page.form.removePicture(cell, i)}
                >
                  ×
                </button>
              </span>
            ))}
            <button
              type="button"
              class="oaf-pic-add"
              aria-label="添加图片"
              onClick={() => void page.addPicture(cell)}
            >
              +
            </button>
          </div>
        </div>
      );
    // A kind without a case above draws nothing, and the other entries carry on as usual.
    default:
      return null;
  }
}

/**
 * Instances are numbered from 1 in their headings, so index 0 reads "（1）" after the remark. Only
 * the first instance carries the delete button, and removeInstance gets the group without an
 * index: which instance goes is the form's decision, not this view's.
 */
function GroupView({ page, group }: { page: FlowModelPage; group: GroupEntry }) {
  const remark = group.field.remark;
  // Reading the signal here is what redraws the group after an instance is added or removed.
  const instances = group.instances.value;
  return (
    <div class="oaf-group" data-group={group.field.name}>
      {instances.map((cells, i) => (
        <div class="oaf-instance" key={i}>
          <div class="oaf-instance-head">
            <span>{`${remark}（${i + 1}）`}</span>
            {i === 0 ? (
              <button type="button" class="oaf-instance-del" onClick={() => page.form.removeInstance(group)}>
                删除
              </button>
            ) : null}
          </div>
          {cells.map((cell, j) => (
            <CellView key={j} page={page} cell={cell} />
          ))}
        </div>
      ))}
      <button type="button" class="oaf-instance-add" onClick={() => page.form.addInstance(group)}>
        {`+${remark}`}
      </button>
    </div>
  );
}

/** A section of member tiles; crosses and the "请选择" tile only while the lists may be edited. */
export function MemberSection(props: {
  title: string;
  /**
   * Only written to data-list; the callbacks must already be bound to the right list by the
   * caller.
   */
  list: ListId;
  /**
   * A member with an empty or missing avatar gets DEFAULT_AVATAR. Keys include the index, so two
   * members with the same phone do not collide.
   */
  members: FlowMember[];
  editable: boolean;
  onAdd: () => void;
  /**
   * Receives the position in members, so the array passed in must keep the order of the list being
   * edited.
   */
  onRemove: (index: number) => void;
}) {
  return (
    <section class="oaf-members" data-list={props.list}>
      <h2 class="oaf-members-title">{props.title}</h2>
      <div class="oaf-tiles">
        {props.members.map((m, i) => (
          <span class="oaf-tile" key={`${i}-${String(m.phone)}`} data-phone={String(m.phone)}>
            <img class="oaf-avatar" src={String(m.avatar || DEFAULT_AVATAR)} alt="" />
            <span class="oaf-tile-name">{shortName(m.name)}</span>
            {props.editable ? (
              <button
                type="button"
                class="oaf-tile-remove"
                aria-label="移除"
                onClick={() => props.onRemove(i)}
              >
                ×
              </button>
            ) : null}
          </span>
        ))}
        {props.editable ? (
          <button type="button" class="oaf-tile oaf-tile-add" onClick={props.onAdd}>
            <span class="oaf-avatar oaf-plus">+</span>
            <span class="oaf-tile-name">请选择</span>
          </button>
        ) : null}
      </div>
    </section>
  );
}
