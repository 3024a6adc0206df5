// The market search's hot words, as the platform's editors would set them; `pagesize` cuts the list.
import { int, ok, type RouteTable } from '../protocol';

export const HOT_WORDS = ['保温板', '防腐', '岩棉', '防火涂料', '环氧', '冷缠带', '发泡管'];

export function register(r: RouteTable): void {
  r.post('/mall/v2/ecapi.search.hot.list', ({ data }) => {
    const size = int(data.pagesize);
    const n = size !== null && size > 0 ? size : HOT_WORDS.length;
    return ok({ list: HOT_WORDS.slice(0, n) });
  });
}
