import { Controller } from '../platform/nav/controller';

// Filled in by the save-track page.
export class SaveTrackController extends Controller {}
