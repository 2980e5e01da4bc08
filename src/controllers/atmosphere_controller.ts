/*
 * Declares a controller that adds nothing to the base it extends.
 */
import { Controller } from '@/platform/controller';

export class AtmosphereController extends Controller {}
