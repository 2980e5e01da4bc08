/*
 * Draws two outline icons from paths on a 24 by 24 grid, scaled to the size asked for and stroked
 * in the given colour.
 */
import { Path, Svg } from '@/platform/svg';
import { IconProps } from '@/widgets/icons';

// Line icons of the restaurant page.

export function BookmarkOutlineIcon({ size, color }: IconProps) {
  // The line scales with the icon: at size 20, 1.8 becomes 1.5.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M6 3 H18 V21 L12 16.5 L6 21 Z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** A knife and fork. */
export function RestaurantIcon({ size, color }: IconProps) {
  // The fork's arc has radius 2.5, half the distance from 4.5 to 9.5, so its lowest point is at
  // 7.5 + 2.5 = 10, where the handle starts.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M7 2 V10 M4.5 2 V7.5 A2.5 2.5 0 0 0 9.5 7.5 V2 M7 10 V22"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d="M17 22 V2 C14.5 3.5 14 7 14 12 H17"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
