import { Controller } from '../platform/controller';

export class HighlightController extends Controller {}
