import { Controller } from '../platform/controller';

export class UsersOnlineController extends Controller {}
