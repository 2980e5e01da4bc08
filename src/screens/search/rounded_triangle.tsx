import { useId } from 'react';
import { ImageSourcePropType } from 'react-native';

import { AppNavigator } from '@/platform/navigator';
import { ClipPath, Defs, Path, Rect, Svg, SvgImage } from '@/platform/svg';
import { navy } from '@/styles/colors';

/** The rounded-triangle outline of a w x h box: a near-vertical right side, the third corner at the left. */
export function RoundedTriangleClipper(width: number, height: number): string {
  const radius = 0.11 * width;
  // Clockwise arcs the shorter way: large-arc 0, sweep 1 (y grows downwards).
  const arc = (x: number, y: number) => `A ${radius} ${radius} 0 0 1 ${x} ${y}`;
  return [
    `M ${0.8 * width - 1} ${0.06 * height}`,
    arc(0.915 * width, 0.205 * height),
    `L ${0.8 * width - 1} ${0.825 * height}`,
    arc(0.61 * width, 0.855 * height),
    `L ${0.1 * width} ${0.395 * height}`,
    arc(0.15 * width, 0.215 * height),
    'Z',
  ].join(' ');
}

/** One atmosphere's picture: a navy square, 0.22 of the screen width, with the picture stretched over it, clipped to the triangle. */
export function RoundedTrianglePainter({ picture }: { picture: ImageSourcePropType }) {
  const side = AppNavigator.screenSize().width * 0.22;
  const clipId = `triangle-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <Svg width={side} height={side}>
      <Defs>
        <ClipPath id={clipId}>
          <Path d={RoundedTriangleClipper(side, side)} />
        </ClipPath>
      </Defs>
      <Rect x={0} y={0} width={side} height={side} fill={navy} clipPath={`url(#${clipId})`} />
      <SvgImage
        x={0}
        y={0}
        width={side}
        height={side}
        href={picture}
        preserveAspectRatio="none"
        clipPath={`url(#${clipId})`}
      />
    </Svg>
  );
}
