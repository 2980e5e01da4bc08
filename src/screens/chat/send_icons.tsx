/*
 * Draws seven stateless vector icons, each on the same 24 by 24 grid and with no state or handlers
 * of its own. The caller's size scales that grid, so coordinates and stroke widths grow together,
 * and the caller's color paints the whole shape.
 */
import { Path, Rect, Svg } from '@/platform/svg';
import type { IconProps } from '@/widgets/icons';

// The line icons of the send bar, the recorder and the voice player.

export function PaperClipIcon({ size, color }: IconProps) {
  // The clip is an open stroke, so its fill is switched off: SVG would otherwise fill the curves
  // with black.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M16.5 6.5 L8.6 14.4 A2 2 0 0 0 11.4 17.2 L19.3 9.3 A4 4 0 0 0 13.7 3.7 L5.6 11.8 A6 6 0 0 0 14.1 20.3 L20 14.4"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

export function MicrophoneIcon({ size, color }: IconProps) {
  // The arc's lowest point is 11 + 6.5 = 17.5, just where the stem starts, so changing the radius
  // means moving the stem too.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={9} y={2} width={6} height={12} rx={3} fill={color} />
      <Path
        d="M5.5 11 A6.5 6.5 0 0 0 18.5 11 M12 17.5 V21.5 M8.5 21.5 H15.5"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

export function SendIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M2.5 21 L22 12 L2.5 3 L2.5 10 L16 12 L2.5 14 Z" fill={color} />
    </Svg>
  );
}

export function LocationPinIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 2 A7 7 0 0 0 5 9 C5 14 12 22 12 22 C12 22 19 14 19 9 A7 7 0 0 0 12 2 Z" fill={color} />
    </Svg>
  );
}

export function PlayIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M8 5 L19 12 L8 19 Z" fill={color} />
    </Svg>
  );
}

export function PauseIcon({ size, color }: IconProps) {
  // The bars span 6 to 10 and 14 to 18, which keeps the pair centred on 12.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={6} y={5} width={4} height={14} fill={color} />
      <Rect x={14} y={5} width={4} height={14} fill={color} />
    </Svg>
  );
}

export function VoiceWaveIcon({ size, color }: IconProps) {
  // Strokes of length 4, 10, 16, 10 and 4 stand 4 units apart, mirrored around x = 12.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 10 V14 M8 7 V17 M12 4 V20 M16 7 V17 M20 10 V14"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}
