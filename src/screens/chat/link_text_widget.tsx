import { StyleProp, Text, TextStyle } from 'react-native';

import { linkPieces } from '@/helpers/link_pieces';
import { openWhenPossible } from '@/platform/url_launcher';

/** A text whose web addresses are underlined and open on a tap; at most 90 lines. */
export function LinkTextWidget({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text style={style} numberOfLines={90}>
      {linkPieces(text).map((piece, index) =>
        piece.link ? (
          <Text
            key={index}
            style={{ textDecorationLine: 'underline' }}
            accessibilityRole="link"
            onPress={() => void openWhenPossible(piece.text)}
          >
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}
