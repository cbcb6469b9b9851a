import { Controller } from '../platform/nav/controller';

// The home tab's controller; the home screens fill it in.
export class HomeController extends Controller {}
