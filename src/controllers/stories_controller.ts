import { Controller } from '../platform/controller';

export class StoriesController extends Controller {}
