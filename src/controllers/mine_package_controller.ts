import { Controller } from '../platform/nav/controller';

export class MinePothunterInfoController extends Controller {}
export class MineAddressController extends Controller {}
export class MineAddAddressController extends Controller {}
export class MinecrDetailsController extends Controller {}
export class MineAwardDetailsController extends Controller {}
