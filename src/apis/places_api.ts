// Google Places web services (autocomplete and place details) under the `placesBaseUrl` setting
// ("https://maps.googleapis.com/maps/api/place/" in a release), and Google's reverse geocoding beside
// them (".../maps/api/geocode/json"). A client of its own: the Places service must never receive the
// session token that the back-end's client sends with every request.
import { debugLog } from '@/helpers/debug_log';
import { settings } from '@/platform/settings';
import { platformFetch } from './platform_fetch';
import { joinAddress, QueryMap, queryString } from './query_string';

const TIMEOUT_MS = 30_000;

/** One suggestion of the autocomplete. */
export type PlacePrediction = { placeId: string; description: string };

export type PlaceDetails = { geometry?: { location: { lat: number; lng: number } } };

export class PlacesError extends Error {
  constructor(readonly status: string) {
    super(`Places request failed: ${status}`);
    this.name = 'PlacesError';
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function placesAddress(path: string): string {
  return joinAddress(settings.placesBaseUrl, path);
}

/** The address of a service beside the Places ones: the Places root without its last segment, then `path`. */
function besidePlaces(path: string): string {
  return settings.placesBaseUrl.replace(/[^/]+\/$/, '') + path;
}

async function getJson(address: string, query: QueryMap): Promise<Record<string, unknown>> {
  debugLog(`Places | ${address} | ${JSON.stringify({ ...query, key: undefined })}`);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), TIMEOUT_MS);
  let status: number;
  let body: unknown;
  try {
    const reply = await platformFetch(`${address}?${queryString({ ...query, key: settings.placesApiKey })}`, {
      signal: abort.signal,
    });
    status = reply.status;
    body = safeParse(await reply.text());
  } finally {
    clearTimeout(timer);
  }
  if (status >= 400 || !isObject(body)) throw new PlacesError(`HTTP ${status}`);
  const answer = body.status;
  // Google answers HTTP 200 with a status text; only these two are answers.
  if (answer !== 'OK' && answer !== 'ZERO_RESULTS') {
    throw new PlacesError(typeof answer === 'string' ? answer : 'unreadable reply');
  }
  return body;
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** One reverse geocoding result: its country and its sub-administrative area, when the service names them. */
export type GeocodedPlace = { country: string | null; subAdministrativeArea: string | null };

function componentNamed(components: unknown[], type: string): string | null {
  for (const component of components) {
    if (!isObject(component) || !Array.isArray(component.types) || !component.types.includes(type)) continue;
    if (typeof component.long_name === 'string' && component.long_name !== '') return component.long_name;
  }
  return null;
}

export const PlacesApi = {
  /** The suggestions for `input`, with no restriction of types, country or bounds. */
  async autocomplete(input: string): Promise<PlacePrediction[]> {
    const body = await getJson(placesAddress('autocomplete/json'), { input });
    const predictions = Array.isArray(body.predictions) ? body.predictions : [];
    return predictions.flatMap((item) =>
      isObject(item) && typeof item.description === 'string'
        ? [{ placeId: typeof item.place_id === 'string' ? item.place_id : '', description: item.description }]
        : [],
    );
  },

  /** The place's geometry; none when the service has no position for it. */
  async details(placeId: string): Promise<PlaceDetails> {
    const body = await getJson(placesAddress('details/json'), { place_id: placeId, fields: 'geometry' });
    const result = isObject(body.result) ? body.result : {};
    const geometry = isObject(result.geometry) ? result.geometry : undefined;
    const location = geometry && isObject(geometry.location) ? geometry.location : undefined;
    if (!location || !finite(location.lat) || !finite(location.lng)) return {};
    return { geometry: { location: { lat: location.lat, lng: location.lng } } };
  },

  /** The places at a position, most precise first; empty when the service knows no address there. */
  async reverseGeocode(latitude: number, longitude: number): Promise<GeocodedPlace[]> {
    const body = await getJson(besidePlaces('geocode/json'), { latlng: `${latitude},${longitude}` });
    const results = Array.isArray(body.results) ? body.results : [];
    return results.flatMap((result) => {
      const components =
        isObject(result) && Array.isArray(result.address_components) ? result.address_components : [];
      const country = componentNamed(components, 'country');
      // Android's sub-administrative area is the second-level area; a city or region stands in where there is none.
      const area =
        componentNamed(components, 'administrative_area_level_2') ??
        componentNamed(components, 'locality') ??
        componentNamed(components, 'administrative_area_level_1');
      return country === null && area === null ? [] : [{ country, subAdministrativeArea: area }];
    });
  },
};
