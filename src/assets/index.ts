import loading from './anim/loading.json';
import { imageAssets } from './images';
import { svgAssets } from './svg_assets';

/** The loading animation "assets/anim/loading.json", ready for LottieView's `source`. */
export const loadingAnimation = loading;

// The one-shot player names its sounds relative to "assets/".
const soundAssets: Record<string, number> = {
  'sound/like.mp3': require('./sound/like.mp3'),
};

function lookUp<T>(table: Record<string, T>, path: string, kind: string): T {
  if (!Object.prototype.hasOwnProperty.call(table, path)) {
    throw new Error(`Unknown ${kind} asset "${path}": add it to src/assets (tools/assets/make_assets.mjs)`);
  }
  return table[path];
}

/** The bundled picture at an app path such as "assets/icons/back.png", for an Image `source`. */
export function assetImage(path: string): number {
  return lookUp(imageAssets, path, 'image');
}

/** The XML of the SVG picture at an app path such as "assets/svg/bell.svg", for SvgXml. */
export function assetSvg(path: string): string {
  return lookUp(svgAssets, path, 'SVG');
}

/** The bundled sound at a path relative to "assets/", such as "sound/like.mp3". */
export function assetSound(path: string): number {
  return lookUp(soundAssets, path, 'sound');
}

export { imageAssets, svgAssets };
