// Small view pieces the technical-service order pages share: the expert card, form rows, picture
// tiles and the default pictures.
import type { ComponentChildren } from 'preact';
import './tech-orders.css';

/** The packaged default avatar (used wherever a record's picture is empty). */
export const DEFAULT_AVATAR =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="#e3e6ec"/><circle cx="32" cy="25" r="12" fill="#b9bfca"/><path d="M10 60c2-14 12-20 22-20s20 6 22 20z" fill="#b9bfca"/></svg>',
  );

/** An avatar address, or the default picture for an empty one. */
export const avatarOf = (src: unknown): string =>
  typeof src === 'string' && src !== '' ? src : DEFAULT_AVATAR;

export function Avatar({ src, small }: { src: unknown; small?: boolean }) {
  return <img class={`to-avatar${small ? ' small' : ''}`} src={avatarOf(src)} alt="" />;
}

export function Line({ children, class: cls }: { children: ComponentChildren; class?: string }) {
  return <p class={`to-line${cls ? ` ${cls}` : ''}`}>{children}</p>;
}

/** A person's line on an order card: the name in bold, its role tag, and what follows. */
export function NameLine({
  name,
  tag,
  children,
}: {
  name: string;
  tag?: string;
  children?: ComponentChildren;
}) {
  return (
    <Line>
      <b>{name}</b>
      {tag ? <span class="to-tag">{tag}</span> : null}
      {children}
    </Line>
  );
}

export interface FieldProps {
  label: string;
  value: string;
  onInput?: (value: string) => void;
  readOnly?: boolean;
  tel?: boolean;
  maxLength?: number;
  placeholder?: string;
  unit?: string;
  multiline?: boolean;
}

export function Field(p: FieldProps) {
  const common = {
    'aria-label': p.label.replace(/：$/, ''),
    value: p.value,
    readOnly: p.readOnly,
    placeholder: p.placeholder,
    maxLength: p.maxLength,
    onInput: (e: Event) => p.onInput?.((e.currentTarget as HTMLInputElement).value),
  };
  return (
    <div class="to-field">
      <label>{p.label}</label>
      {p.multiline ? (
        <textarea {...common} />
      ) : (
        <input type="text" inputMode={p.tel ? 'tel' : 'text'} {...common} />
      )}
      {p.unit ? <span class="to-unit">{p.unit}</span> : null}
    </div>
  );
}

/** Picture tiles with remove marks and an add tile. */
export function Tiles({
  label,
  pictures,
  onAdd,
  onRemove,
}: {
  label: string;
  pictures: readonly string[];
  onAdd: () => void;
  onRemove: (index: number) => void;
}) {
  return (
    <div>
      <p class="to-line">{label}</p>
      <div class="to-tiles">
        {pictures.map((src, i) => (
          <span class="to-tile" key={`${i}-${src}`}>
            <img src={src} alt={`${label}${i + 1}`} />
            <button type="button" class="to-remove" aria-label="删除图片" onClick={() => onRemove(i)}>
              ×
            </button>
          </span>
        ))}
        <button type="button" class="to-tile" aria-label={`添加${label}`} onClick={onAdd}>
          +
        </button>
      </div>
    </div>
  );
}

export interface ExpertCardProps {
  avatar: unknown;
  name: string;
  tag?: string;
  children?: ComponentChildren;
  /** Right of the name: the follow button on the order form. */
  aside?: ComponentChildren;
}

/** The expert at the top of an order form, a rating or a complaint. */
export function ExpertCard({ avatar, name, tag, children, aside }: ExpertCardProps) {
  return (
    <section class="to-card to-expert" data-testid="expert-card">
      <Avatar src={avatar} />
      <div class="to-expert-text">
        <NameLine name={name} tag={tag} />
        {children}
      </div>
      {aside}
    </section>
  );
}

const svg = (body: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">${body}</svg>`)}`;

/** The picture of a stage that has not begun. */
export const PLACEHOLDER_PICTURE = svg(
  '<rect x="12" y="8" width="40" height="48" rx="4" fill="#eef0f4" stroke="#c9ced8" stroke-width="2"/><path d="M20 22h24M20 32h24M20 42h14" stroke="#c9ced8" stroke-width="3" stroke-linecap="round"/>',
);
/** The picture of a list without orders. */
export const EMPTY_PICTURE = svg(
  '<path d="M10 24h44v28a4 4 0 0 1-4 4H14a4 4 0 0 1-4-4z" fill="#eef0f4" stroke="#c9ced8" stroke-width="2"/><path d="M10 24l8-12h28l8 12" fill="none" stroke="#c9ced8" stroke-width="2"/><path d="M24 36h16" stroke="#c9ced8" stroke-width="3" stroke-linecap="round"/>',
);

/** The phone mark at the end of a list card. */
export function CallIcon({ onCall }: { onCall: () => void }) {
  return (
    <button type="button" class="to-icon" aria-label="拨打电话" onClick={onCall}>
      ☎
    </button>
  );
}
