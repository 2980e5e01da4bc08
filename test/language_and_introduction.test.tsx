/*
 * Walks through the first-run screens: the language choice, the language switch and the
 * introduction that leads to the sign-in. Taps go to the mounted app, and the tests read back the
 * visible text, the navigation stack and the `appLan` entry in the store. Anything that must hold
 * from the first render, such as a stored language or an armed failure, is set before `mountApp`.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { LanguageController } from '@/langs/language_controller';
import { defaultContainer } from '@/platform/key_value_store';
import { find } from '@/platform/registry';
import { snackBarMessages } from '@/platform/snack_bar';
import { mountApp, setUpHarness, stack } from './harness';

const harness = setUpHarness();

/**
 * Takes the first non-empty text inside the page, so it relies on the title being rendered before
 * the body, as a single string. It throws while no page is shown, which `waitFor` treats as "try
 * again".
 */
function shownTitle(): string {
  const page = screen.getByTestId('intro-page');
  return within(page).getAllByText(/./)[0].props.children as string;
}

describe('the language choice', () => {
  it('asks for a tap before "select", then speaks the language tapped', async () => {
    await mountApp('LanguageScreen');
    await fireEvent.press(screen.getByText('SELECT'));
    expect(snackBarMessages()).toEqual(['Please select your preferred language']);
    expect(stack()).toEqual(['LanguageScreen']);

    await fireEvent.press(screen.getByLabelText('Français'));
    expect(await screen.findByText('Sélectionner')).toBeTruthy();
    expect(screen.getByText(' votre langue')).toBeTruthy();
    expect(find(LanguageController).languageCode).toBe('fr');
    expect(defaultContainer.read('appLan')).toBe('fr');
    // Exactly one tick, so a choice cannot leave two languages marked.
    expect(screen.getAllByTestId('language-tick')).toHaveLength(1);

    await fireEvent.press(screen.getByText('Sélectionner'));
    await waitFor(() => expect(stack()).toEqual(['LanguageScreen', 'Introduction']));
  });

  it('marks the stored language on the switch and applies a tap at once', async () => {
    await defaultContainer.write('appLan', 'en');
    await mountApp('SwitchLanguage');
    expect(screen.queryByTestId('language-tick')).toBeNull();
    await fireEvent.press(screen.getByLabelText('français'));
    expect(await screen.findByText('Changer la langue')).toBeTruthy();
    expect(defaultContainer.read('appLan')).toBe('fr');
    expect(screen.getAllByTestId('language-tick')).toHaveLength(1);
  });
});

describe('the introduction', () => {
  it('shows the pages in the interface language, pages on with "next" and ends on the sign-in', async () => {
    // Changed before mounting, because the pages are requested with the language current at that
    // time; the query checked below must say `fr`.
    await find(LanguageController).changeLanguage('fr');
    await mountApp('Introduction');
    await waitFor(() => expect(shownTitle()).toBe('Trouvez votre table'));
    const request = harness
      .backend()
      .requests()
      .find((r) => r.path === '/user/page/app_client_how_it_works');
    expect(request?.query).toEqual({ language: 'fr' });

    await fireEvent.press(screen.getByText('Suivant'));
    await waitFor(() => expect(shownTitle()).toBe('Réservez en quelques gestes'));
    // The skip button is still there on the second page. The next tap reaches the last page, where
    // it goes and "Top départ !" leads to the sign-in.
    expect(screen.getByText('Passer')).toBeTruthy();
    await fireEvent.press(screen.getByText('Suivant'));
    // The button follows the tap at once, and answers before the slide has ended.
    expect(screen.queryByText('Passer')).toBeNull();
    await fireEvent.press(screen.getByText('Top départ !'));
    await waitFor(() => expect(stack()).toEqual(['Introduction', 'LoginScreen']));
  });

  it('still offers the way on to the sign-in when the pages cannot be loaded', async () => {
    harness
      .backend()
      .failNext({ path: 'user/page/app_client_how_it_works', status: 500, body: { message: 'Down' } });
    await mountApp('Introduction');
    expect(await screen.findByText('No data found')).toBeTruthy();
    // The first message is the one from the reply's body, the second a general one shown after it.
    expect(snackBarMessages()).toEqual(['Down', 'An error has occurred, please try again later']);
    await fireEvent.press(screen.getByText('Skip'));
    await waitFor(() => expect(stack()).toEqual(['Introduction', 'LoginScreen']));
  });
});
