import { AppNavigator } from '@/platform/navigator';
import { leaveApp } from '@/platform/back_button';
import { CustomTwoButtonsDialog } from '@/widgets/custom_two_buttons_dialog';
import { ExitIcon } from '@/widgets/icons';
import { translateKey } from '@/langs/translate';

/** One button of the exit question: its text, and whether it leaves the app or only closes the question. */
export type ExitChoice = { text: string; leaves: boolean };

/** The question asked when the system back button would leave the app. */
export function showExitAppDialog(height: number, first: ExitChoice, second: ExitChoice): void {
  void AppNavigator.showDialog((close) => {
    const act = (choice: ExitChoice) => () => {
      if (choice.leaves) leaveApp();
      else close();
    };
    return (
      <CustomTwoButtonsDialog
        height={height}
        icon={ExitIcon}
        title={translateKey('exitApp')}
        firstButtonText={first.text}
        secondButtonText={second.text}
        onFirstButton={act(first)}
        onSecondButton={act(second)}
      />
    );
  });
}
