/*
 * Takes the code that was sent to the address in the route parameters. The digits are local state,
 * while verifying and resending are done by RegisterController, whose two flags switch the
 * matching control to its busy look. Two conditions shape the page: the current length of the code
 * decides whether the verify button exists, and a lasting completed flag decides on the title and
 * the resend line.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RegisterController } from '@/controllers/register_controller';
import { translateKey } from '@/langs/translate';
import type { ScreenProps } from '@/platform/navigator';
import { useValue } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { h, w } from '@/platform/scale';
import { black, grey500, red, white } from '@/styles/colors';
import { subtitleAuthStyle, titleAuthStyle } from '@/styles/text_styles';
import { BackControl } from '@/widgets/back_control';
import { CodeCells } from '@/widgets/code_cells';
import { CustomSafeArea } from '@/widgets/custom_safe_area';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { PressableRoundedButton } from '@/widgets/rounded_button';

/**
 * Shared by the cells and the length test, so the verify button appears exactly when the code has
 * as many characters as there are cells.
 */
const CODE_LENGTH = 5;

/** The page of the e-mailed five-digit code: verify it, or ask for a new one. */
export function OtpScreen({ route }: ScreenProps<'OtpScreen'>) {
  const { email } = route.params;
  const [register] = useState(() => find(RegisterController));
  const isVerifying = useValue(register.isVerifying);
  const isResending = useValue(register.isResending);
  // Drives codeFull on each render. With "12345" typed the verify button is shown; deleting the
  // last digit leaves "1234" and removes the button, while completed stays true and the resend
  // link remains.
  const [code, setCode] = useState('');
  // Once five digits have been typed the page offers a new code, and keeps offering it.
  const [completed, setCompleted] = useState(false);
  // Verify only while every cell holds a digit: a shorter code is never sent.
  const codeFull = code.length === CODE_LENGTH;

  // Resend and verify are started without being awaited. Their progress comes back through
  // isResending and isVerifying, and only the digits typed here are passed along, as an argument
  // to verifyOtpNumber.
  return (
    <CustomSafeArea>
      <View style={styles.page} testID="otp-screen">
        <BackControl />
        <Text style={[titleAuthStyle(), styles.title]}>
          {translateKey(completed ? 'verifyYourEmail' : 'enterCode')}
        </Text>
        <Text style={subtitleAuthStyle}>
          {translateKey('weSentCode')} <Text style={styles.email}>{email}</Text>
        </Text>
        <View style={styles.cells}>
          <CodeCells
            value={code}
            onChangeText={setCode}
            cellCount={CODE_LENGTH}
            label={translateKey('enterCode')}
            onFilled={() => setCompleted(true)}
          />
        </View>
        {completed ? (
          <View style={styles.resendLine}>
            <Text style={styles.resendText}>{translateKey('didntReceiveCode')}</Text>
            {isResending ? (
              <LoadingAnimation size={45} />
            ) : (
              <Text
                style={styles.resendLink}
                accessibilityRole="link"
                onPress={() => void register.resendOtpNumber()}
              >
                {translateKey('resend')}
              </Text>
            )}
          </View>
        ) : (
          <Text style={styles.againLine}>
            <Text style={styles.resendText}>{translateKey('sendCodeAgain')}</Text>
            <Text style={styles.timer}>00:20</Text>
          </Text>
        )}
        {codeFull ? (
          <PressableRoundedButton
            text={translateKey('verify')}
            textColor={white}
            backgroundColor={red}
            borderWidth={1}
            height={54}
            busy={isVerifying}
            loadingSize={50}
            onPress={() => void register.verifyOtpNumber(code)}
            style={styles.verify}
          />
        ) : null}
      </View>
    </CustomSafeArea>
  );
}

/**
 * Both versions of the line under the cells take up 45 units, one by minHeight and the other by
 * lineHeight, and the resend animation is 45 as well. Changing one of them alone would make the
 * verify button below jump when the line switches.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: w(20), paddingTop: h(16) },
  title: { marginTop: h(24), marginBottom: h(8) },
  email: { color: black, fontWeight: '500' },
  cells: { marginTop: h(36), marginBottom: h(24) },
  resendLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 45 },
  againLine: { textAlign: 'center', lineHeight: 45 },
  resendText: { fontSize: 14, color: black },
  resendLink: { fontSize: 14, color: red, fontWeight: '600' },
  timer: { fontSize: 14, color: grey500 },
  verify: { marginTop: h(30) },
});
