// The password change "修改密码": three masked fields, each with a clear button.
import '@preact/signals';
import type { PageContext } from '../../app/context';
import { Header } from '../../ui/header';
import { mount } from '../../ui/mount';
import { createPasswordController, type PasswordController, type PasswordField } from './personal.logic';
import '../../ui/base.css';
import './personal.css';
import { SubmitButton } from '../../ui/submit-button';

/**
 * Draws a form whose values live in the controller rather than in the inputs. Typing or clearing
 * calls c.type, and each input takes its value back from c.fields; saving goes through
 * SubmitButton to c.save.
 */
export const TITLE = '修改密码';
export const TEXT_SAVE = '保存并使用';

/**
 * Each field name indexes c.fields, is passed to c.type, and serves as row key and input name, so
 * it must be unique. 'old' also selects the current-password autocomplete hint; the others get
 * new-password.
 */
const FIELDS: { field: PasswordField; label: string; placeholder: string }[] = [
  { field: 'old', label: '原密码', placeholder: '请输入原密码' },
  { field: 'next', label: '新密码', placeholder: '请输入新密码' },
  { field: 'confirm', label: '确认密码', placeholder: '确认密码' },
];

export default function start(ctx: PageContext): void {
  const { win, root } = ctx;
  // Made once, outside the render callback, so redraws do not lose what was typed.
  const c = createPasswordController(ctx);
  root.classList.add('pc-root');
  mount(win, root, () => <PasswordForm c={c} onBack={() => win.close()} />);
}

function PasswordForm({ c, onBack }: { c: PasswordController; onBack: () => void }) {
  return (
    <div class="pc">
      <Header title={TITLE} onBack={onBack} />
      <section class="pc-rows">
        {FIELDS.map(({ field, label, placeholder }) => {
          // Untrimmed, so a single space already brings up the clear button; clearing sets '' and
          // thereby removes the button again.
          const value = c.fields[field].value;
          return (
            <label key={field} class="pc-row pc-field">
              <span class="pc-row-label">{label}</span>
              <input
                class="pc-input"
                type="password"
                name={field}
                autocomplete={field === 'old' ? 'current-password' : 'new-password'}
                placeholder={placeholder}
                value={value}
                onInput={(e) => c.type(field, e.currentTarget.value)}
              />
              {value === '' ? null : (
                <button
                  type="button"
                  class="pc-clear"
                  aria-label={`清除${label}`}
                  onClick={() => c.type(field, '')}
                >
                  ×
                </button>
              )}
            </label>
          );
        })}
      </section>
      <div class="pc-actions">
        <SubmitButton class="tkv-btn pc-save" onSubmit={c.save}>
          {TEXT_SAVE}
        </SubmitButton>
      </div>
    </div>
  );
}
