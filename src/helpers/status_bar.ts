import { setStatusBarIcons } from '@/platform/status_bar';
import { white } from '@/styles/colors';

/** The status bar in `color` (white unless given): dark icons on white, light icons on any other colour. */
export function setStatusBarColor(color: string = white): void {
  setStatusBarIcons(color.toUpperCase() === white ? 'dark' : 'light');
}
