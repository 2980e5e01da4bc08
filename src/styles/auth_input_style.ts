/*
 * Builds the style data that a text field spreads over its outline, input, hint, trailing area and
 * error line. The function keeps no state: each call returns a new object in which just the hint
 * and the icon vary.
 */
import { ReactNode } from 'react';
import { TextStyle, ViewStyle } from 'react-native';

import { grey300, grey500, grey600, red } from './colors';

export type FieldDecoration = {
  hint: string;
  hintColor: string;
  hintStyle: TextStyle;
  suffixIcon: ReactNode;
  /** The pill outline: normal, and with an error. */
  outline: ViewStyle;
  /**
   * Differs from the normal outline in width alone, 2 against 1; the red is left to the error
   * text.
   */
  errorOutline: ViewStyle;
  fallbackOutline: ViewStyle;
  input: TextStyle;
  /** The trailing area, present even without an icon. */
  suffix: ViewStyle;
  error: TextStyle;
  /**
   * An upper limit, not a reserved space: two lines at a line height of 18 take at most 36.
   */
  errorLines: number;
};

/** The decoration of the account forms' text fields. */
export function authInputStyle(hint: string, options: { suffixIcon?: ReactNode } = {}): FieldDecoration {
  // A left-out icon becomes null and draws nothing, yet the suffix margins still take 15 + 15 = 30
  // of the row's width.
  return {
    hint,
    hintColor: grey600,
    hintStyle: { fontSize: 14, fontWeight: '300' },
    suffixIcon: options.suffixIcon ?? null,
    outline: { borderRadius: 100, borderWidth: 1, borderColor: grey300, backgroundColor: 'transparent' },
    errorOutline: { borderRadius: 100, borderWidth: 2, borderColor: grey300, backgroundColor: 'transparent' },
    fallbackOutline: { borderRadius: 100, borderWidth: 1, borderColor: grey500 },
    input: { paddingLeft: 15, paddingRight: 15, paddingVertical: 0, fontSize: 14, flex: 1 },
    suffix: { marginHorizontal: 15, minWidth: 0, alignItems: 'center', justifyContent: 'center' },
    error: {
      color: red,
      fontSize: 12,
      fontWeight: '500',
      letterSpacing: 1,
      lineHeight: 18,
      marginTop: 4,
      marginLeft: 15,
    },
    errorLines: 2,
  };
}
