import { Controller } from '../platform/controller';

export class RegisterController extends Controller {}
