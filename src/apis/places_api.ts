// Google Places web services (autocomplete and place details) under the `placesBaseUrl` setting
// ("https://maps.googleapis.com/maps/api/place/" in a release). A client of its own: the Places
// service must never receive the session token that the back-end's client sends with every request.
import { debugLog } from '../helpers/debug_log';
import { settings } from '../platform/settings';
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

async function getJson(path: string, query: QueryMap): Promise<Record<string, unknown>> {
  const address = joinAddress(settings.placesBaseUrl, path);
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

export const PlacesApi = {
  /** The suggestions for `input`, with no restriction of types, country or bounds. */
  async autocomplete(input: string): Promise<PlacePrediction[]> {
    const body = await getJson('autocomplete/json', { input });
    const predictions = Array.isArray(body.predictions) ? body.predictions : [];
    return predictions.flatMap((item) =>
      isObject(item) && typeof item.description === 'string'
        ? [{ placeId: typeof item.place_id === 'string' ? item.place_id : '', description: item.description }]
        : [],
    );
  },

  /** The place's geometry; none when the service has no position for it. */
  async details(placeId: string): Promise<PlaceDetails> {
    const body = await getJson('details/json', { place_id: placeId, fields: 'geometry' });
    const result = isObject(body.result) ? body.result : {};
    const geometry = isObject(result.geometry) ? result.geometry : undefined;
    const location = geometry && isObject(geometry.location) ? geometry.location : undefined;
    if (!location || !finite(location.lat) || !finite(location.lng)) return {};
    return { geometry: { location: { lat: location.lat, lng: location.lng } } };
  },
};
