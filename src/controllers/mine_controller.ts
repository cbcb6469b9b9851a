import { makeObservable, observable } from 'mobx';
import { Controller } from '../platform/nav/controller';

export class MineBindingPhoneController extends Controller {}

export class MineController extends Controller {
  isLogin: boolean = true;
  constructor() {
    super();
    makeObservable(this, { isLogin: observable });
  }
}

export class MineCRController extends Controller {
  count: number = 0;
  constructor() {
    super();
    makeObservable(this, { count: observable });
  }
}

export class MineGrowUpController extends Controller {
  count: number = 0;
  constructor() {
    super();
    makeObservable(this, { count: observable });
  }
}

export class MineUserSettingController extends Controller {
  text: string = '';
  constructor() {
    super();
    makeObservable(this, { text: observable });
  }
}
