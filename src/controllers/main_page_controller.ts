import { Controller } from '@/platform/controller';
import { ObservableValue } from '@/platform/observable';

export const MAIN_TAB_COUNT = 5;

export class MainPageController extends Controller {
  readonly selectedIndex = new ObservableValue(0);
  /** The five-page tab state, made as soon as the controller is registered; the shell slides to `index`. */
  tabController: { length: number; index: ObservableValue<number> } | null = null;

  onInit(): void {
    this.tabController = { length: MAIN_TAB_COUNT, index: this.selectedIndex };
  }

  /** The next guest's shell opens on the home tab. */
  resetForSignOut(): void {
    this.selectedIndex.value = 0;
  }

  onTabItem(index: number): void {
    this.selectedIndex.value = index;
  }
}
