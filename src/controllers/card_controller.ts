/*
 * An empty subclass of Controller: whatever it does is inherited unchanged.
 */
import { Controller } from '@/platform/controller';

export class CardController extends Controller {}
