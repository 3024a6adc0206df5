// A modal dialog drawn inside the page with a title, a text box and two buttons; unlike the screen
// kit's prompt it stays open until the page closes it, so a refused entry keeps what was typed.
import { SubmitButton } from './submit-button';
import './input-dialog.css';

export interface InputDialogProps {
  title: string;
  placeholder?: string;
  value: string;
  onInput(value: string): void;
  onCancel(): void;
  /** Posts what was typed; taps while its call is under way are ignored. */
  onConfirm(): unknown;
  cancelText?: string;
  confirmText?: string;
}

export function InputDialog(props: InputDialogProps) {
  const { title, placeholder, value, onInput, onCancel, onConfirm } = props;
  return (
    <div class="tkv-modal" role="dialog" aria-modal="true" aria-label={title}>
      <div class="tkv-modal-box">
        <div class="tkv-modal-title">{title}</div>
        <textarea
          class="tkv-modal-input"
          placeholder={placeholder}
          value={value}
          onInput={(e) => onInput((e.currentTarget as HTMLTextAreaElement).value)}
        />
        <div class="tkv-modal-buttons">
          <button type="button" class="tkv-modal-cancel" onClick={onCancel}>
            {props.cancelText ?? '取消'}
          </button>
          <SubmitButton class="tkv-modal-ok" onSubmit={onConfirm}>
            {props.confirmText ?? '确定'}
          </SubmitButton>
        </div>
      </div>
    </div>
  );
}
