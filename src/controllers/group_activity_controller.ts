import { makeObservable, observable } from 'mobx';
import { Controller } from '../platform/nav/controller';

export class RunGroupDetailsActivityController extends Controller {}
export class IssueActivityController extends Controller {}

export class GroupActivityDetailsController extends Controller {
  count: number = 0;
  constructor() {
    super();
    makeObservable(this, { count: observable });
  }
}

export class AddTreasureBoxController extends Controller {
  count: number = 0;
  constructor() {
    super();
    makeObservable(this, { count: observable });
  }
}

export class SelectRacingTrackController extends Controller {
  flag: boolean = false;
  constructor() {
    super();
    makeObservable(this, { flag: observable });
  }
}

export class RallyPointController extends Controller {
  flag: boolean = false;
  constructor() {
    super();
    makeObservable(this, { flag: observable });
  }
}
