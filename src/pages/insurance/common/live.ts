// Mounts a page's view inside a component, so signals read anywhere in the view re-render it.
import { type ComponentChild, h, type VNode } from 'preact';
import type { ShellWindow } from '../../../shell/contract';
import { mount } from '../../../ui/mount';

function Live({ view }: { view: () => ComponentChild }): VNode | null {
  return view() as VNode | null;
}

export function mountLive(win: ShellWindow, root: HTMLElement, view: () => ComponentChild): void {
  mount(win, root, () => h(Live, { view }));
}
