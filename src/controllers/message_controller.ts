import { Controller } from '../platform/controller';

export class MessageController extends Controller {}
