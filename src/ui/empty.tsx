// The placeholder a list shows when it has nothing to show.
export function Empty({ text = '没有内容' }: { text?: string }) {
  return <div class="tkv-empty">{text}</div>;
}
