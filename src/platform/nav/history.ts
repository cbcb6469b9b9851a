// Ties the browser's back button to the navigator's back action. One guard entry sits on the
// browser history while the stack is deeper than one; popping it runs the back action.
import { reaction } from 'mobx';
import { Get } from './navigator';

export function bindBrowserHistory(): () => void {
  let guarded = false;
  const ensureGuard = (): void => {
    if (Get.stack.length > 1 && !guarded) {
      history.pushState({ xbdGuard: true }, '');
      guarded = true;
    }
  };
  const onPop = (): void => {
    if (!guarded) return;
    guarded = false;
    if (Get.stack.length <= 1) {
      // The stack already shrank to its root: this back leaves the app's page.
      history.back();
      return;
    }
    void Get.handleBack().then(ensureGuard);
  };
  window.addEventListener('popstate', onPop);
  const stop = reaction(() => Get.stack.length, ensureGuard, { fireImmediately: true });
  return () => {
    window.removeEventListener('popstate', onPop);
    stop();
  };
}
