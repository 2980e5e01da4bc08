import { Controller } from '../platform/controller';

export class MenuListController extends Controller {}
