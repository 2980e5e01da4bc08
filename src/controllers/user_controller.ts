import { Controller } from '../platform/controller';

export class UserController extends Controller {}
