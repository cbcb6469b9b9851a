// The group-activity screens' controllers. The screens show fixed sample content and send nothing;
// these hold what the runner changes while a screen is open.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../platform/nav/controller';

export class RunGroupDetailsActivityController extends Controller {}

/** The kinds of a group activity, by index: 0 a routine run, 1 a treasure hunt. */
export const activityKinds = ['例跑', '寻宝'] as const;

export class IssueActivityController extends Controller {
  /** Index into `activityKinds`. */
  activityType = 0;
  nameLength = 0;
  isPublic = false;
  memberExempt = false;

  constructor() {
    super();
    makeObservable(this, {
      activityType: observable,
      nameLength: observable,
      isPublic: observable,
      memberExempt: observable,
      chooseKind: action,
      setNameLength: action,
      toggleIsPublic: action,
      toggleMemberExempt: action,
    });
  }

  get isTreasureHunt(): boolean {
    return this.activityType === 1;
  }

  chooseKind(index: number): void {
    this.activityType = index;
  }

  setNameLength(length: number): void {
    this.nameLength = length;
  }

  /** A switch's change sets the negation of the field, whatever the switch reports. */
  toggleIsPublic(): void {
    this.isPublic = !this.isPublic;
  }

  toggleMemberExempt(): void {
    this.memberExempt = !this.memberExempt;
  }
}

/**
 * The kind from the details route's argument map: its "type" when that is an integer, else 0.
 * An absent map or key, or a value that is not an integer, is a routine run.
 */
export function activityTypeFromArgs(args: unknown): number {
  if (typeof args !== 'object' || args === null) return 0;
  const type = (args as Record<string, unknown>).type;
  return typeof type === 'number' && Number.isInteger(type) ? type : 0;
}

export class GroupActivityDetailsController extends Controller {
  activityType = 0;

  constructor() {
    super();
    makeObservable(this, { activityType: observable, takeArgs: action });
  }

  get isTreasureHunt(): boolean {
    return this.activityType !== 0;
  }

  takeArgs(args: unknown): void {
    this.activityType = activityTypeFromArgs(args);
  }
}

export const maxBoxQuantity = 99;

export class AddTreasureBoxController extends Controller {
  boxQuantity = 0;

  constructor() {
    super();
    makeObservable(this, { boxQuantity: observable, increment: action, decrement: action });
  }

  increment(): void {
    if (this.boxQuantity < maxBoxQuantity) this.boxQuantity += 1;
  }

  decrement(): void {
    if (this.boxQuantity > 0) this.boxQuantity -= 1;
  }
}

export class SelectRacingTrackController extends Controller {
  onSearch = false;

  constructor() {
    super();
    makeObservable(this, { onSearch: observable });
  }
}

export class RallyPointController extends Controller {
  onSearch = false;

  constructor() {
    super();
    makeObservable(this, { onSearch: observable });
  }
}
