import { makeObservable, observable } from 'mobx';
import { Controller } from '../platform/nav/controller';

export class RunGroupAddGroupController extends Controller {}
export class ApplicationRecordController extends Controller {}
export class RunGroupInterspaceController extends Controller {}
export class RunGroupCreationController extends Controller {}
export class RunGroupDitailsController extends Controller {}
export class RunGroupMemberController extends Controller {}
export class GroupInfoController extends Controller {}

export class RunGroupRankingController extends Controller {
  count: number = 0;
  constructor() {
    super();
    makeObservable(this, { count: observable });
  }
}

export class GroupPhotoAlbumController extends Controller {
  flag: boolean = false;
  constructor() {
    super();
    makeObservable(this, { flag: observable });
  }
}

export class InFormGroupController extends Controller {
  flag: boolean = false;
  constructor() {
    super();
    makeObservable(this, { flag: observable });
  }
}

export class PhotoAlbumDetailsController extends Controller {
  flag: boolean = false;
  constructor() {
    super();
    makeObservable(this, { flag: observable });
  }
}
