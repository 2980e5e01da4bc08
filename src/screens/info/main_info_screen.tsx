/*
 * Builds the menu from a fixed table of rows, each with a title, an icon and an action, followed
 * by a separate logout button. Most rows simply push another screen; the account row asks for
 * confirmation first and then runs the same logoutFunction as the button. The logout area follows
 * the shared logoutLoading value, so it reacts wherever that value is changed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSvg } from '@/assets';
import { showBackStepsDialog } from '@/flows/dialogs';
import { logoutFunction, logoutLoading } from '@/flows/logout';
import { translateKey } from '@/langs/translate';
import { AppNavigator } from '@/platform/navigator';
import { ReactiveView } from '@/platform/reactive';
import { h, sp, w } from '@/platform/scale';
import { SvgXml } from '@/platform/svg';
import { red, white } from '@/styles/colors';
import { ExitIcon } from '@/widgets/icons';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { InfoFrame } from './info_frame';
import { SettinsContainer } from './settins_container';

/**
 * The title is a function so that the text is looked up when the menu renders. A plain string
 * would be translated once, when the module loads, and keep that language.
 */
type MenuRow = { title: () => string; icon: string; onPress: () => void };

/** "Delete Account" only ends the session here; the question says so, and the account stays. */
async function confirmDeleteAccount(): Promise<void> {
  // Two texts with a blank line between them: the name of the action, then the note that it only
  // signs out.
  const content = `${translateKey('muteAccounts')}\n\n${translateKey('muteAccountsSignsOutOnly')}`;
  // The dialog is awaited, and a negative answer leaves the session untouched.
  if (await showBackStepsDialog(translateKey('areYouSure'), content)) await logoutFunction();
}

/**
 * Array order is the order on screen. The icon path doubles as the React key, so two rows must not
 * share an icon.
 */
const rows: MenuRow[] = [
  {
    title: () => translateKey('switchLanguage'),
    icon: 'assets/svg/lang.svg',
    onPress: () => AppNavigator.push('SwitchLanguage'),
  },
  {
    title: () => translateKey('changePassword'),
    icon: 'assets/svg/eye.svg',
    onPress: () => AppNavigator.push('ChangePassword'),
  },
  {
    title: () => translateKey('contactUs'),
    icon: 'assets/svg/contact.svg',
    onPress: () => AppNavigator.push('ContactScreen'),
  },
  {
    title: () => translateKey('muteAccounts'),
    icon: 'assets/svg/deactivate_acc.svg',
    // The only row that does not navigate straight away; the promise is dropped because onPress
    // has no use for it.
    onPress: () => void confirmDeleteAccount(),
  },
  {
    title: () => translateKey('privacyPolicy'),
    icon: 'assets/svg/privacyPolicy.svg',
    onPress: () => AppNavigator.push('PolicyScreen'),
  },
  {
    title: () => translateKey('conditionOfUse'),
    icon: 'assets/svg/condition.svg',
    onPress: () => AppNavigator.push('TermsScreen'),
  },
  { title: () => 'FAQs', icon: 'assets/svg/q-a.svg', onPress: () => AppNavigator.push('FaqScreen') },
];

/** The information and settings menu of a signed-in user. */
export function MainInfoScreen() {
  // While logoutLoading is set, the animation takes the place of the logout button, so it cannot
  // be tapped again. The rows above stay as they are.
  return (
    <InfoFrame title="Information" testID="main-info-screen">
      {rows.map((row) => {
        // Looked up once per render and used twice, so the spoken label and the visible text
        // cannot differ.
        const title = row.title();
        return (
          <Pressable
            key={row.icon}
            accessibilityRole="button"
            accessibilityLabel={title}
            onPress={row.onPress}
            style={styles.row}
          >
            <SettinsContainer
              title={title}
              icon={<SvgXml xml={assetSvg(row.icon)} width={22} height={22} />}
            />
          </Pressable>
        );
      })}
      <View style={styles.logout}>
        <ReactiveView>
          {() =>
            logoutLoading.value ? (
              <LoadingAnimation size={w(45)} />
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={translateKey('logout')}
                onPress={() => void logoutFunction()}
                style={styles.logoutPill}
              >
                <ExitIcon size={22} color={white} />
                <Text style={styles.logoutText}>{translateKey('logout')}</Text>
              </Pressable>
            )
          }
        </ReactiveView>
      </View>
    </InfoFrame>
  );
}

/**
 * The logout button repeats the height h(55) and radius 40 of the row pills in SettinsContainer;
 * change them together to keep the shapes alike.
 */
const styles = StyleSheet.create({
  row: { marginTop: 10 },
  logout: { marginTop: 15 },
  logoutPill: {
    height: h(55),
    borderRadius: 40,
    backgroundColor: red,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { marginLeft: 10, color: white, fontSize: sp(14) },
});
