import { Controller } from '../platform/controller';

export class ReviewsController extends Controller {}
