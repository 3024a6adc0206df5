// A form line of the technical-services forms and its text field (plain `h`: a .tsx here would
// count as a page, and a form need not load the application wizard for them).
import { type ComponentChildren, h } from 'preact';

export function Line(props: { label: string; onTap?: () => void; children: ComponentChildren }) {
  return props.onTap
    ? h(
        'button',
        { type: 'button', class: 'tech-form-line tech-form-tap', onClick: props.onTap },
        h('span', { class: 'tech-form-label' }, props.label),
        h('span', { class: 'tech-form-value' }, props.children),
        h('span', { class: 'tech-chevron' }, '›'),
      )
    : h(
        'label',
        { class: 'tech-form-line' },
        h('span', { class: 'tech-form-label' }, props.label),
        props.children,
      );
}

/** A text field of a form line; `onType` takes each keystroke's text. */
export function FormInput(props: {
  name: string;
  placeholder: string;
  value: string;
  onType: (value: string) => void;
  onBlur?: () => void;
  inputMode?: 'numeric' | 'decimal';
}) {
  return h('input', {
    class: 'tech-form-input',
    name: props.name,
    inputMode: props.inputMode,
    placeholder: props.placeholder,
    value: props.value,
    onInput: (e: Event) => props.onType((e.currentTarget as HTMLInputElement).value),
    onBlur: props.onBlur,
  });
}
