import { Controller } from '../platform/controller';

export class ChatController extends Controller {}
