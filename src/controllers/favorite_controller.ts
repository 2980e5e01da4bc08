import { Controller } from '../platform/controller';

export class FavoriteController extends Controller {}
