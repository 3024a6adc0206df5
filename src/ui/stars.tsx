// A row of five stars, the first `n` of them filled.
export function Stars({ n }: { n: number }) {
  return (
    <span class="tkv-stars" role="img" aria-label={`${n}星`}>
      {[0, 1, 2, 3, 4].map((i) => (
        <i key={i} class={i < n ? 'on' : ''}>
          ★
        </i>
      ))}
    </span>
  );
}
