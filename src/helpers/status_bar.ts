import { setStatusBarIcons } from '../platform/status_bar';

/** The white status bar with dark icons. */
export function setStatusBarColor(): void {
  setStatusBarIcons('dark');
}
