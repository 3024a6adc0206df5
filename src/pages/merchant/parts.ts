// View pieces the three wizard steps share (plain `h`: a .tsx here would count as a page).
import { type ComponentChildren, h } from 'preact';
import type { ReadonlySignal, Signal } from '@preact/signals-core';
import { SubmitButton } from '../../ui/submit-button';
import type { PhotoSlot } from './flow.logic';
import { TEXT_CLOSE } from './wizard.logic';

export function closeButton(onTap: () => void) {
  return h('button', { type: 'button', class: 'mc-header-btn', onClick: onTap }, TEXT_CLOSE);
}

export function fieldRow(label: string, control: ComponentChildren, name?: string) {
  return h(
    'label',
    { class: 'mc-row', 'data-field': name },
    h('span', { class: 'mc-label' }, label),
    control,
  );
}

export function textInput(
  value: Signal<string>,
  props: { placeholder?: string; name: string; inputMode?: string; onBlur?: () => void },
) {
  return h('input', {
    class: 'mc-input',
    type: 'text',
    name: props.name,
    placeholder: props.placeholder,
    inputMode: props.inputMode,
    value: value.value,
    onInput: (e: Event) => {
      value.value = (e.currentTarget as HTMLInputElement).value;
    },
    onBlur: props.onBlur,
  });
}

/** A picture slot: the picked picture, or the placeholder with its label until one is there. */
export function photoSlot(
  slot: PhotoSlot | { shown: ReadonlySignal<string>; pick(): Promise<void> },
  label: string,
  name: string,
) {
  const shown = slot.shown.value;
  return h(
    'button',
    {
      type: 'button',
      class: `mc-slot${shown ? ' filled' : ''}`,
      'data-slot': name,
      'aria-label': label,
      onClick: () => void slot.pick(),
    },
    shown
      ? h('img', { src: shown, alt: label })
      : h('span', { class: 'mc-slot-add' }, '+', h('small', null, label)),
  );
}

/** `posts`: the button sends the application, so taps while its call is under way are ignored. */
export function stepButtons(
  buttons: { text: string; onTap: () => unknown; primary?: boolean; posts?: boolean }[],
) {
  return h(
    'div',
    { class: 'mc-steps' },
    buttons.map((b) => {
      const cls = b.primary ? 'mc-primary' : 'mc-secondary';
      return b.posts
        ? h(SubmitButton, { key: b.text, class: cls, onSubmit: b.onTap }, b.text)
        : h('button', { type: 'button', key: b.text, class: cls, onClick: b.onTap }, b.text);
    }),
  );
}
