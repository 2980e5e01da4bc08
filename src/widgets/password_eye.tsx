import { Pressable } from 'react-native';

import { assetSvg } from '@/assets';
import { SvgXml } from '@/platform/svg';
import { black, grey500 } from '@/styles/colors';
import { translateKey } from '@/langs/translate';

/** The eye at the end of a password field: grey while the text is hidden, black while shown; a tap flips it. */
export function PasswordEye({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={translateKey(hidden ? 'a11yShowPassword' : 'a11yHidePassword')}
      onPress={onToggle}
      hitSlop={8}
    >
      <SvgXml
        xml={assetSvg(hidden ? 'assets/svg/inactive-eye.svg' : 'assets/svg/active-eye.svg')}
        width={22}
        height={22}
        fill={hidden ? grey500 : black}
      />
    </Pressable>
  );
}
