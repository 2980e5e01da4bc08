import { Controller } from '../platform/controller';

export class FollowerController extends Controller {}
