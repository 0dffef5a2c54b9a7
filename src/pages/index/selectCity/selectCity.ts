/** City table of the city picker and its search. */
export interface CityEntry {
  text: string;
  [extra: string]: unknown;
}

export interface CityGroup {
  letter: string;
  citylist: CityEntry[];
}

const group = (letter: string, names: string[]): CityGroup => ({ letter, citylist: names.map((text) => ({ text })) });

/** Groups in display order; the names are those the area list knows a city by. */
export const CITY_TABLE: readonly CityGroup[] = [
  group('B', ['北京市']),
  group('C', ['成都市', '重庆市', '长沙市']),
  group('G', ['广州市']),
  group('H', ['杭州市', '合肥市']),
  group('N', ['南京市']),
  group('S', ['上海市', '深圳市', '苏州市']),
  group('W', ['武汉市']),
  group('X', ['西安市']),
  group('Z', ['郑州市']),
];

/** Every entry whose name holds `typed` as it stands, across the groups in table order. */
export function searchCities(table: readonly CityGroup[], typed: string): CityEntry[] {
  if (!typed) return [];
  return table.flatMap((g) => g.citylist.filter((c) => String(c.text ?? '').includes(typed)));
}
