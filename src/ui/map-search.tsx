// The search field laid over a map page.
import './map-page.css';

/** The search field over a map: every change searches; the keyboard's search key only closes it. */
export function MapSearchField({ onText }: { onText(text: string): void }) {
  return (
    <form
      class="tkv-map-search"
      onSubmit={(e) => {
        e.preventDefault();
        (e.currentTarget.querySelector('input') as HTMLInputElement | null)?.blur();
      }}
    >
      <input
        type="search"
        placeholder="搜索"
        onInput={(e) => onText((e.currentTarget as HTMLInputElement).value)}
      />
    </form>
  );
}
