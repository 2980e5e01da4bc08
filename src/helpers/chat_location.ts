// The place a location message holds, and the two Google addresses drawn from it.

export type ChatPoint = { latitude: number; longitude: number };

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

function readNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * The point of a location message ("latitude,longitude"), or undefined for any other text: the text comes
 * from the other party, so only two numbers within range are ever written into an address.
 */
export function readChatPoint(text: string): ChatPoint | undefined {
  const parts = text.split(',');
  if (parts.length !== 2) return undefined;
  const [latitude, longitude] = parts.map(readNumber);
  if (latitude === undefined || longitude === undefined) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

/** A coordinate in plain decimals (never exponent form), to 7 places, without trailing zeros. */
function coordinate(value: number): string {
  const text = value.toFixed(7).replace(/\.?0+$/, '');
  return text === '-0' ? '0' : text;
}

function pointText(point: ChatPoint): string {
  return `${coordinate(point.latitude)},${coordinate(point.longitude)}`;
}

/** The static map picture of a point: centred on it, with a medium orange marker without label. */
export function staticMapAddress(point: ChatPoint, apiKey: string): string {
  const at = pointText(point);
  return (
    `https://maps.googleapis.com/maps/api/staticmap?center=${at}` +
    `&zoom=9&size=300x300&scale=3&key=${encodeURIComponent(apiKey)}` +
    `&markers=size:medium%7Ccolor:orange%7Clabel:%7C${at}`
  );
}

/** Google Maps driving directions to a point. */
export function directionsAddress(point: ChatPoint): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${pointText(point)}&travelmode=driving`;
}
