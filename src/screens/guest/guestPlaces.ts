/** The fields of a service-location record that the guest map and search read. */
export interface PlaceRecord {
  readonly description: string;
  readonly ref1: string;
  readonly ref2: string;
}

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

function decimal(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(trimmed)) return 0;
  return Number(trimmed);
}

/**
 * A branch position text is "latitude,longitude". Each side that does not read as a decimal
 * number counts as 0; a text without a comma holds no position.
 */
export function readPosition(ref2: string): LatLng | undefined {
  const comma = ref2.indexOf(',');
  if (comma < 0) return undefined;
  return { lat: decimal(ref2.slice(0, comma)), lng: decimal(ref2.slice(comma + 1)) };
}

export interface PlaceMarker {
  readonly id: string;
  readonly position: LatLng;
  readonly title: string;
  readonly text: string;
  readonly ref2: string;
}

/** One marker per branch that has a position, in list order. */
export function placeMarkers(places: readonly PlaceRecord[] | null | undefined): PlaceMarker[] {
  const markers: PlaceMarker[] = [];
  for (const place of places ?? []) {
    if (place.ref2 === '') continue;
    const position = readPosition(place.ref2);
    if (!position) continue;
    markers.push({
      id: place.description,
      position,
      title: place.description,
      text: `${place.ref1}\n\nกดเพื่อนำทาง`,
      ref2: place.ref2,
    });
  }
  return markers;
}

/** The search's suggestion list: every non-empty branch name, in list order. */
export function placeNames(places: readonly PlaceRecord[] | null | undefined): string[] {
  return (places ?? []).map((p) => p.description).filter((d) => d !== '');
}

/** The names offered while typing: those that contain the typed text, ignoring case. */
export function matchingNames(names: readonly string[], typed: string): string[] {
  const needle = typed.toLowerCase();
  return names.filter((name) => name.toLowerCase().includes(needle));
}

/** Where a submitted search moves the map: the first branch named exactly so, if it has a position. */
export function searchTarget(
  places: readonly PlaceRecord[] | null | undefined,
  text: string,
): LatLng | undefined {
  const place = places?.find((p) => p.description === text);
  if (!place || place.ref2 === '') return undefined;
  return readPosition(place.ref2);
}
