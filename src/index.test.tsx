/*
 * Renders the root app with a fake IM client and checks what happens once per root build, what
 * waits for a width, and what a resize changes. The module's once-only flags outlive an unmount,
 * so they and the navigator are reset before each test. Where a size matters, it comes from
 * stubbed clientWidth and clientHeight getters.
 */
import { act, render } from '@testing-library/react';
import { MyApp, resetRootBuildForTest, rootBuildCount } from './index';
import { setImClient } from './platform/im';
import { FakeImClient } from './platform/im/fake';
import { memoryBackend, setKvBackend } from './platform/kv';
import { setPermissionLayer } from './platform/permissions';
import { Get } from './platform/nav/navigator';
import { screenSize } from './utils/scale';

function fakeIm(): FakeImClient & { init: ReturnType<typeof vi.fn> } {
  const im = new FakeImClient();
  return Object.assign(im, { init: vi.fn(async () => {}) });
}

describe('root app', () => {
  beforeEach(() => {
    setKvBackend(memoryBackend());
    // The login page, built with the root, asks for the position; this DOM has no geolocation.
    setPermissionLayer({ status: async () => 'denied', request: async () => 'denied' });
    resetRootBuildForTest();
    Get.resetForTest();
  });

  it('initialises the IM client once per root build with the app key, not again on a resize or re-render', async () => {
    const im = fakeIm();
    setImClient(im);
    // resetRootBuildForTest clears the flags but not this running count, so the test compares with
    // the value before rendering.
    const before = rootBuildCount();
    const { rerender } = render(<MyApp />);
    rerender(<MyApp />);
    await act(async () => {
      window.dispatchEvent(new Event('resize'));
    });
    // The client's code comes after the first paint.
    await vi.waitFor(() => expect(im.init).toHaveBeenCalledWith('k7mrb2pta9enh'));
    expect(im.init).toHaveBeenCalledTimes(1);
    expect(rootBuildCount()).toBe(before + 1);
  });

  it('builds nothing while the width is 0, then titles the document and opens "/start"', async () => {
    setImClient(fakeIm());
    const { unmount } = render(<MyApp />);
    // ScalingHost renders no children at width 0, so the routed app never starts and no route is
    // opened.
    expect(Get.names).toEqual([]);
    unmount();
    resetRootBuildForTest();
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
    render(<MyApp />);
    expect(document.title).toBe('迅步队');
    expect(Get.names).toEqual(['/start']);
    width.mockRestore();
    height.mockRestore();
  });
  it('keeps the design scale when the keyboard takes height while typing; a plain resize rescales', async () => {
    setImClient(fakeIm());
    // Read by the getter on every measure, so changing it and sending a resize event acts as a new
    // window height.
    let height = 812;
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    const tall = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => height);
    const field = document.body.appendChild(document.createElement('input'));
    render(<MyApp />);
    expect(screenSize()).toEqual({ width: 375, height: 812 });
    const resize = async (to: number): Promise<void> => {
      height = to;
      await act(async () => {
        window.dispatchEvent(new Event('resize'));
      });
    };
    field.focus();
    // 480 is less than 812 at the same width while a field has focus, so measure returns early and
    // the scale stays at 812.
    await resize(480);
    expect(screenSize().height).toBe(812);
    expect(document.documentElement.style.getPropertyValue('--dh')).toBe('1px');
    await resize(812);
    field.blur();
    // With focus gone, the same kind of loss counts as a real resize and 700 is applied.
    await resize(700);
    expect(screenSize().height).toBe(700);
    field.remove();
    width.mockRestore();
    tall.mockRestore();
  });
});
