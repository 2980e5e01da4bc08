import { Controller } from '@/platform/controller';
import { ObservableValue } from '@/platform/observable';

/** Carries the table picked in the 360-degree tour to the booking sheets. */
export class WebView extends Controller {
  readonly tableIdSelected = new ObservableValue<string | null>(null);
  readonly minChairs = new ObservableValue<string | null>(null);
  readonly maxChairs = new ObservableValue<string | null>(null);

  resetForSignOut(): void {
    this.choose({ tableIdSelected: null, minChairs: null, maxChairs: null });
  }

  /** Keeps the table and chair range of a tour's booking link, replacing the earlier ones. */
  choose(pick: { tableIdSelected: string | null; minChairs: string | null; maxChairs: string | null }): void {
    this.tableIdSelected.value = pick.tableIdSelected;
    this.minChairs.value = pick.minChairs;
    this.maxChairs.value = pick.maxChairs;
  }
}
