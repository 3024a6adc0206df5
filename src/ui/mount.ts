// Renders a page's view into its window root and tears it down when the window closes.
// Loaded here so that signals read in any page's view re-render it (each window loads only its page).
import '@preact/signals';
import { type ComponentChild, render } from 'preact';
import type { ShellWindow } from '../shell/contract';

export function mount(win: ShellWindow, root: HTMLElement, view: () => ComponentChild): void {
  render(view(), root);
  win.onClose(() => render(null, root));
}
