import { realText } from './number_format';

/** A point as a location message carries it: "36.8065,10.1815", whole numbers with ".0". */
export function pointText(point: { latitude: number; longitude: number }): string {
  return `${realText(point.latitude)},${realText(point.longitude)}`;
}
