// The signature pad page: a canvas as large as the page, "清除" and "确认".
import { useEffect, useRef } from 'preact/hooks';
import type { PageContext } from '../../../app/context';
import { Header } from '../../../ui/header';
import { mount } from '../../../ui/mount';
import { bindPad, type Pad } from '../../../ui/signature-pad';
import { SubmitButton } from '../../../ui/submit-button';
import { type PadPage, startPadPage, TITLE } from './flow_sign_main.logic';
import '../../../ui/base.css';
import '../approvals/approvals.css';

/**
 * Joins the confirm logic to a drawing canvas. The page object is made before the canvas exists,
 * so the logic gets a getter and looks the pad up only on confirm. The view hands its canvas back
 * after mounting, and the pad kept here then serves confirming, clearing and the cleanup on close.
 */
export default function start(ctx: PageContext): void {
  // Null until the view has bound its canvas, hence the optional calls.
  let pad: Pad | null = null;
  const page = startPadPage(ctx, () => pad);
  ctx.win.onClose(() => pad?.destroy());
  mount(ctx.win, ctx.root, () => (
    <PadView
      page={page}
      onBack={() => ctx.win.close()}
      bind={(canvas) => {
        pad = bindPad(canvas);
      }}
      clear={() => pad?.clear()}
    />
  ));
}

function PadView(props: {
  page: PadPage;
  onBack: () => void;
  bind: (canvas: HTMLCanvasElement) => void;
  clear: () => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // The empty dependency list binds once, when the ref is filled; binding again would replace the
  // pad without destroying the earlier one.
  useEffect(() => {
    if (canvas.current) props.bind(canvas.current);
  }, []);
  return (
    <div class="oag">
      <Header
        title={TITLE}
        onBack={props.onBack}
        right={
          <span class="oag-actions">
            <button type="button" onClick={props.clear}>
              清除
            </button>
            <SubmitButton class="oag-confirm" onSubmit={props.page.confirm}>
              确认
            </SubmitButton>
          </span>
        }
      />
      <canvas class="oag-pad" ref={canvas} />
    </div>
  );
}
