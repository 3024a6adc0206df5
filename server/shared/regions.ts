// The region codes the stand-in takes: the six-digit division codes of the client's own table.
import { findCity, findProvinceByCode } from '../../src/shell/core/cities';

export const TEXT_BAD_PROVINCE = '省份编码错误';
export const TEXT_BAD_CITY = '城市编码错误';

/** What is wrong with a province and city pair of codes, or null when the city lies in the province. */
export function regionProblem(provinceCode: unknown, cityCode: unknown): string | null {
  const province = findProvinceByCode(provinceCode);
  if (!province) return TEXT_BAD_PROVINCE;
  return findCity(cityCode)?.province === province ? null : TEXT_BAD_CITY;
}
