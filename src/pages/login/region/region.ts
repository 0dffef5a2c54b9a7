/** Records of the service-area chooser, read defensively from storage and replies. */
export interface CityRecord {
  text: string;
  lng: string | number;
  lat: string | number;
  address?: string;
  [extra: string]: unknown;
}

export interface ServiceArea {
  aid: string;
  name: string;
}

/** The ticked areas: ids and names, each joined by "," as the choice list keeps them. */
export interface AreaSelection {
  aid: string;
  name: string;
}

export const emptyCity = (): CityRecord => ({ text: '', lng: '', lat: '' });

/** A city record as it came (extra fields kept), or null when the value is no record with a name. */
export function readCity(v: unknown): CityRecord | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  const text = o.text === undefined || o.text === null ? '' : String(o.text);
  if (!text) return null;
  return { ...o, text, lng: (o.lng as string | number) ?? '', lat: (o.lat as string | number) ?? '' };
}

export function readAreas(v: unknown): ServiceArea[] {
  if (!Array.isArray(v)) return [];
  return v
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ aid: String(r.aid ?? ''), name: String(r.name ?? '') }))
    .filter((r) => r.aid !== '');
}

/** The area change request: the area names (not the city) and their ids. */
export function changeRequestParams(sel: AreaSelection): { service_city: string; chinaarea_id: string } {
  return { service_city: sel.name, chinaarea_id: sel.aid };
}
