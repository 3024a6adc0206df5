// Renders a page's view into its window root and tears it down when the window closes.
// Loaded here so that signals read in any page's view re-render it (each window loads only its page).
import '@preact/signals';
import { Component, type ComponentChild, type ComponentChildren, h, render } from 'preact';
import { PAGE_ERROR_EVENT, type ShellWindow } from '../shell/contract';

export const TEXT_PAGE_FAULT = '页面出错，请返回后重试';

/** Tells the shell; a shell that does not take it lets the page report it as uncaught. */
export function reportPageError(root: HTMLElement, error: unknown): void {
  const event = new CustomEvent(PAGE_ERROR_EVENT, { detail: error, cancelable: true });
  if (!root.dispatchEvent(event)) return;
  if (typeof reportError === 'function') reportError(error);
  else console.error(error);
}

interface BoundaryProps {
  root: HTMLElement;
  children?: ComponentChildren;
}

// A re-render after a signal changed runs outside any caller, so a throw there would escape to
// nobody and leave the page half drawn with its buttons live: the page gives way to a notice.
class PageBoundary extends Component<BoundaryProps, { failed: boolean }> {
  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    reportPageError(this.props.root, error);
  }

  render() {
    return this.state.failed
      ? h('div', { class: 'tkv-page-fault', role: 'alert' }, TEXT_PAGE_FAULT)
      : this.props.children;
  }
}

// The view runs inside a component, so a signal read anywhere in it (even at the top of the arrow)
// re-renders the page.
function Live({ view }: { view: () => ComponentChild }) {
  return view() as ReturnType<typeof h> | null;
}

export function mount(win: ShellWindow, root: HTMLElement, view: () => ComponentChild): void {
  render(h(PageBoundary, { root }, h(Live, { view })), root);
  win.onClose(() => render(null, root));
}
