import { Controller } from '../platform/controller';
import { find } from '../platform/registry';
import { WebView } from './web_view_controller';

export class ReservationsController extends Controller {
  readonly webView = find(WebView);
}
