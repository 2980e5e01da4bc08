/*
 * Draws the post cards' icons as filled shapes in a 24 by 24 coordinate space, scaled to `size`.
 * The colour goes to `fill` even where an icon looks like an outline: such a path contains a
 * second, inner contour that is left open, so line thickness is part of the path and can't be set
 * by a stroke width.
 */
import { Path, Svg } from '@/platform/svg';
import type { IconProps } from './icons';

// The line icons of the post cards.

export function HeartIcon({ size, color, solid }: IconProps & { solid: boolean }) {
  // Both hearts share the same outer contour, so switching `solid` changes the filling without
  // moving or resizing the icon.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {solid ? (
        <Path
          d="M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z"
          fill={color}
        />
      ) : (
        <Path
          d="M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3zm-4.4 15.55l-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05z"
          fill={color}
        />
      )}
    </Svg>
  );
}

/**
 * The bubble spans 2 to 22 outside and 4 to 20 inside, which leaves a border 2 units wide.
 */
export function CommentIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm0 14H5.17L4 17.17V4h16v12z"
        fill={color}
      />
    </Svg>
  );
}

/**
 * One path holds the can, its hollow inside and the separate lid above it.
 */
export function DeleteOutlineIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM8 9h8v10H8V9zm7.5-5l-1-1h-5l-1 1H5v2h14V4z"
        fill={color}
      />
    </Svg>
  );
}

export function SendIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M2.01 21L23 12 2.01 3 2 10l15 2-15 2z" fill={color} />
    </Svg>
  );
}

/**
 * Two bars, each 2 units thick and 14 long, cross at the centre (12, 12).
 */
export function PlusIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" fill={color} />
    </Svg>
  );
}
