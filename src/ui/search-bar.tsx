// The market's top bar: back arrow, a search box that opens the search screen when tapped, the
// city button and the support entry the market keeps hidden.
import type { ComponentChildren } from 'preact';
import './search-bar.css';

export const SEARCH_PLACEHOLDER = '请输入商品名称、品牌或型号';

export interface SearchBarProps {
  onBack(): void;
  onSearch(): void;
  onService(): void;
  /** The city button, drawn by the page (its text may be wired by the city picker). */
  city: ComponentChildren;
  /** Laid over the bar (the home's shade while its city picker is up). */
  cover?: ComponentChildren;
}

export function SearchBar({ onBack, onSearch, onService, city, cover }: SearchBarProps) {
  return (
    <header class="tkv-searchbar">
      <button type="button" class="tkv-back tkv-searchbar-back" aria-label="返回" onClick={onBack}>
        ‹
      </button>
      <button type="button" class="tkv-searchbar-box" aria-label="搜索" onClick={onSearch}>
        <svg class="tkv-searchbar-glass" viewBox="0 0 16 16" width="14" height="14" aria-hidden="true">
          <circle cx="7" cy="7" r="5" fill="none" stroke="currentColor" stroke-width="1.6" />
          <path d="M11 11l3.5 3.5" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" />
        </svg>
        <span class="tkv-searchbar-placeholder">{SEARCH_PLACEHOLDER}</span>
      </button>
      {city}
      <button type="button" class="tkv-searchbar-service" hidden onClick={onService}>
        客服
      </button>
      {cover}
    </header>
  );
}

/** The location mark in front of a city text. */
export function LocationMark() {
  return (
    <svg class="tkv-searchbar-pin" viewBox="0 0 12 16" width="11" height="15" aria-hidden="true">
      <path
        d="M6 0.8C3.1 0.8 0.9 3 0.9 5.8c0 3.6 5.1 9.4 5.1 9.4s5.1-5.8 5.1-9.4C11.1 3 8.9 0.8 6 0.8z"
        fill="currentColor"
      />
      <circle cx="6" cy="5.8" r="1.9" fill="#fff" />
    </svg>
  );
}
