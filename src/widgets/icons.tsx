/*
 * Draws small one-colour icons as SVG, either from paths written here or from an asset's markup.
 * The hand-drawn ones share a 24 by 24 coordinate space that the `size` prop scales to a square,
 * line widths included.
 */
import { assetSvg } from '@/assets';
import { Path, Svg, SvgXml } from '@/platform/svg';

// Small line icons drawn for the app.
export type IconProps = { size: number; color: string };

/**
 * The first path is the arrow and its shaft, the second the open door frame. Stroke widths are in
 * viewBox units: at size 48 the 2.2 line is drawn 4.4 wide.
 */
export function ExitIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M10 7 L15 12 L10 17 M15 12 H3"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Path
        d="M13 4 H19 A2 2 0 0 1 21 6 V18 A2 2 0 0 1 19 20 H13"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

export function CloseIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth={2.4} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

export function TickIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M5 12.5 L10 17.5 L19 7"
        stroke={color}
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * Unlike the stroked icons above, this is a closed shape, so the colour goes into `fill`.
 */
export function BackArrowIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill={color} />
    </Svg>
  );
}

/** A one-colour picture of the app's assets in `color`: the colour given replaces the picture's own fill. */
export function AssetIcon({ path, size, color }: IconProps & { path: string }) {
  return <SvgXml xml={assetSvg(path)} width={size} height={size} fill={color} />;
}

/**
 * Fits the icons that need only size and colour; `AssetIcon` does not match, because it also
 * requires a `path`.
 */
export type IconComponent = (props: IconProps) => React.JSX.Element;
