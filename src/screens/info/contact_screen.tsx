import { StyleSheet, Text, TextInput, View } from 'react-native';

import { SettingsController } from '@/controllers/settings_controller';
import { showErrorSnackBar } from '@/helpers/snack_bar';
import { translateKey } from '@/langs/translate';
import { AppNavigator } from '@/platform/navigator';
import { useValue } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { h, sp } from '@/platform/scale';
import { grey300, grey600, navy, red, white } from '@/styles/colors';
import { PressableRoundedButton } from '@/widgets/rounded_button';
import { InfoFrame } from './info_frame';

// The draft lives in the controller, so it outlives the screen.
function writeDraft(settings: SettingsController, text: string): void {
  settings.messageController.value = text;
}

async function sendMessage(settings: SettingsController): Promise<void> {
  if (settings.isSending.peek()) return;
  if (settings.messageController.peek() === '') {
    showErrorSnackBar(translateKey('fillTheMissingField'));
    return;
  }
  // A refused send keeps the screen open and the message in the field.
  if (!(await settings.contactUsFunction())) return;
  // A reply that lands after the guest left the form closes no other page.
  if (AppNavigator.topRouteName() === 'ContactScreen') AppNavigator.back();
  showErrorSnackBar(translateKey('submitContactForm'));
  settings.messageController.value = '';
}

/** A free-text message to the support team; an unsent draft is kept for the next opening. */
export function ContactScreen() {
  const settings = find(SettingsController);
  const message = useValue(settings.messageController);
  const sending = useValue(settings.isSending);
  return (
    <InfoFrame title={translateKey('contactUs')} testID="contact-screen">
      <Text style={styles.lead}>{translateKey('reachOutToUS')}</Text>
      <View style={styles.box}>
        <TextInput
          accessibilityLabel={translateKey('enterYourMessage')}
          placeholder={translateKey('enterYourMessage')}
          placeholderTextColor={grey600}
          multiline
          value={message}
          onChangeText={(text) => writeDraft(settings, text)}
          style={styles.field}
          textAlignVertical="top"
        />
      </View>
      <PressableRoundedButton
        text={translateKey('sendMessage')}
        textColor={white}
        backgroundColor={red}
        borderWidth={1}
        height={54}
        busy={sending}
        onPress={() => void sendMessage(settings)}
      />
    </InfoFrame>
  );
}

/**
 * The box has a fixed scaled height and the field fills it, so a long message does not push the
 * button down.
 */
const styles = StyleSheet.create({
  lead: { color: navy, fontSize: sp(14), fontWeight: '500' },
  box: {
    marginVertical: 20,
    height: h(150),
    backgroundColor: white,
    borderWidth: 1,
    borderColor: grey300,
    borderRadius: 10,
    padding: 10,
  },
  field: { flex: 1, fontSize: sp(13), padding: 0 },
});
