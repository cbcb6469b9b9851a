import { action } from 'mobx';
import type { MineCRController } from './mine_controller';
import { Controller } from '../platform/nav/controller';

export class MinePothunterInfoController extends Controller {}
export class MineAddressController extends Controller {}
export class MineAddAddressController extends Controller {}
export class MinecrDetailsController extends Controller {}
export class MineAwardDetailsController extends Controller {}

/** The registration pages' tab taps: the one index that their two tab rows share. */
export const selectRecordTab = action((controller: MineCRController, index: number): void => {
  controller.count = index;
});
