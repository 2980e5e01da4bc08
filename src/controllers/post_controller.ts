/*
 * Declares a controller that adds nothing to the base `Controller`.
 */
import { Controller } from '@/platform/controller';

export class PostController extends Controller {}
