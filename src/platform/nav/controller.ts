// Base of every controller: the locator calls onInit at creation, onReady after the first frame
// and onClose when the owning route goes away.
export abstract class Controller {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T extends Controller = Controller> = abstract new (...args: any[]) => T;
