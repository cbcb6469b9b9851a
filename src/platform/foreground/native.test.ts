import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The foreground-service plugin's JS interface; each call is written down, answers can be held back. */
const fg = vi.hoisted(() => {
  const state = {
    calls: [] as string[],
    display: 'prompt' as string,
    failStart: false,
    gate: null as Promise<void> | null,
  };
  const record = (name: string) => async (options?: unknown) => {
    if (state.gate) await state.gate;
    state.calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
    if (name === 'startForegroundService' && state.failStart) throw new Error('not allowed');
  };
  const plugin = {
    createNotificationChannel: record('createNotificationChannel'),
    startForegroundService: record('startForegroundService'),
    stopForegroundService: record('stopForegroundService'),
    checkPermissions: async () => {
      state.calls.push('checkPermissions');
      return { display: state.display };
    },
    requestPermissions: async () => {
      state.calls.push('requestPermissions');
      return { display: 'granted' };
    },
  };
  return { state, plugin };
});

vi.mock('@capawesome-team/capacitor-android-foreground-service', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capawesome-team/capacitor-android-foreground-service')>()),
  ForegroundService: fg.plugin,
}));

import { NativeForegroundService, runChannelId, runNotificationIcon, runNotificationId } from './native';

const serviceCalls = (): string[] => fg.state.calls.filter((c) => /^(start|stop)ForegroundService/.test(c)).map((c) => c.split(' ')[0]);

let service: NativeForegroundService;

beforeEach(() => {
  fg.state.calls = [];
  fg.state.display = 'prompt';
  fg.state.failStart = false;
  fg.state.gate = null;
  service = new NativeForegroundService();
});

describe('the Android foreground service', () => {
  it('starts in its own channel with the run notification, of the location type', async () => {
    await service.start();
    const start = fg.state.calls.find((c) => c.startsWith('startForegroundService '));
    expect(JSON.parse(start!.slice('startForegroundService '.length))).toEqual({
      id: runNotificationId,
      title: '迅步队',
      body: '跑步进行中',
      smallIcon: runNotificationIcon,
      serviceType: 8,
      notificationChannelId: runChannelId,
      silent: true,
    });
    // The channel exists before the notification that uses it.
    const channelAt = fg.state.calls.findIndex((c) => c.startsWith(`createNotificationChannel {"id":"${runChannelId}"`));
    expect(channelAt).toBeGreaterThanOrEqual(0);
    expect(channelAt).toBeLessThan(fg.state.calls.indexOf(start!));
    expect(service.running).toBe(true);
  });

  it.each([
    ['start, start, stop, stop', ['start', 'start', 'stop', 'stop'], ['startForegroundService', 'stopForegroundService'], false],
    ['stop before any start', ['stop', 'start'], ['startForegroundService'], true],
    ['start and stop before the plugin answered', ['start', 'stop'], [], false],
    ['start, stop, start before the plugin answered', ['start', 'stop', 'start'], ['startForegroundService'], true],
    [
      'two runs',
      ['start', 'stop', 'start', 'stop'],
      ['startForegroundService', 'stopForegroundService', 'startForegroundService', 'stopForegroundService'],
      false,
    ],
  ])('%s: the plugin is started and stopped once per run', async (what, steps, expected, running) => {
    const held = what.includes('before the plugin answered');
    let open: () => void = () => undefined;
    if (held) fg.state.gate = new Promise<void>((r) => (open = r));
    const done: Promise<void>[] = [];
    for (const step of steps) {
      done.push(step === 'start' ? service.start() : service.stop());
      // A run in between: the plugin answers before the next call.
      if (!held) await done[done.length - 1];
    }
    expect(service.running).toBe(running);
    open();
    await Promise.all(done);
    expect(serviceCalls()).toEqual(expected);
    expect(service.running).toBe(running);
  });

  it.each([
    ['prompt', ['checkPermissions', 'requestPermissions']],
    ['granted', ['checkPermissions']],
    ['denied', ['checkPermissions']],
  ])('notification permission "%s": asked once per app run, and the service starts whatever the answer', async (display, asked) => {
    fg.state.display = display;
    await service.start();
    await service.stop();
    await service.start();
    expect(fg.state.calls.filter((c) => c.endsWith('Permissions'))).toEqual(asked);
    expect(serviceCalls()).toEqual(['startForegroundService', 'stopForegroundService', 'startForegroundService']);
  });

  it('a start the plugin refuses leaves the service stopped, and a later start tries again', async () => {
    fg.state.failStart = true;
    await service.start();
    expect(service.running).toBe(false);
    await service.stop();
    fg.state.failStart = false;
    await service.start();
    expect(service.running).toBe(true);
    expect(serviceCalls()).toEqual(['startForegroundService', 'startForegroundService']);
  });
});
