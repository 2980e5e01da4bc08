import { Controller } from '../platform/controller';

export class EditProfileController extends Controller {}
