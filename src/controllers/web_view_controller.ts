import { Controller } from '../platform/controller';

/** Carries the table picked in the 360-degree tour to the booking sheets. */
export class WebView extends Controller {
  tableIdSelected: string | null = null;
  minChairs: string | null = null;
  maxChairs: string | null = null;
}
