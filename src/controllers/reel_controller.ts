import { Controller } from '@/platform/controller';

export class ReelController extends Controller {}
