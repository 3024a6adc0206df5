// Renders a page's view into its window root and tears it down when the window closes.
import { type ComponentChild, render } from 'preact';
import type { ShellWindow } from '../shell/contract';

export function mount(win: ShellWindow, root: HTMLElement, view: () => ComponentChild): void {
  render(view(), root);
  win.onClose(() => render(null, root));
}
