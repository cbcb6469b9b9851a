import { Controller } from '../platform/nav/controller';

// Filled in by the first-login profile page.
export class LoginAfterController extends Controller {}
