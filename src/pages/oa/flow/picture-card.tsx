// The card of pictures a flow page adds to what it posts: the ones uploaded so far and "+".
import type { ReadonlySignal } from '@preact/signals-core';

export function PictureCard({
  heading,
  pictures,
  onAdd,
}: {
  heading: string;
  pictures: ReadonlySignal<string[]>;
  onAdd: () => void;
}) {
  return (
    <section class="oad-card">
      <h3 class="oad-heading">{heading}</h3>
      <div class="oad-pics">
        {pictures.value.map((u, i) => (
          <span class="oad-pic" key={`${i}-${u}`}>
            <img src={u} alt="" />
          </span>
        ))}
        <button type="button" class="oaf-pic-add" aria-label="添加图片" onClick={onAdd}>
          +
        </button>
      </div>
    </section>
  );
}
