// Short messages to the user: toasts over antd-mobile, and snackbars (a titled banner that hides itself).
// The toast layer (with its animation library) loads at the first toast or when the start is over,
// not with the first screen.
import { createElement, type CSSProperties, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { log } from '../utils/log';
import { errorText } from '../utils/error_text';
import { reloadFailedStyles, watchFailedStyles } from './failed_styles';

type ToastLayer = (typeof import('./toast_layer'))['Toast'];
let toastLayer: ToastLayer | null = null;
let toastLoad: Promise<ToastLayer> | null = null;
/** Calls waiting for the layer, in the order they came. */
let waiting: ((toast: ToastLayer) => void)[] = [];

// From the start, so a stylesheet lost before the first toast is asked for again with the layer.
watchFailedStyles();

/** The layer's script and the stylesheets that failed before; both settle before the outcome counts,
 * so a stylesheet still on its way is known to have failed by the next try. */
async function fetchLayer(): Promise<ToastLayer> {
  const [layer, styles] = await Promise.allSettled([import('./toast_layer'), reloadFailedStyles()]);
  if (layer.status === 'rejected') throw layer.reason;
  if (styles.status === 'rejected') throw styles.reason;
  return layer.value.Toast;
}

function layerArrived(toast: ToastLayer): ToastLayer {
  toastLayer = toast;
  const calls = waiting;
  waiting = [];
  // A page already gone (no document any more) has nowhere to show them.
  if (typeof document !== 'undefined') for (const fn of calls) fn(toast);
  return toast;
}

function layerFailed(e: unknown): never {
  toastLoad = null;
  const dropped = waiting.length;
  waiting = [];
  if (dropped > 0) log.warn(`toast layer not loaded, ${dropped} message(s) dropped`, errorText(e));
  else log.info('toast layer not fetched ahead', errorText(e));
  throw e;
}

/**
 * A failed load is not kept: the next call loads the script again and asks again for the
 * stylesheets that failed, as a layer without its styles shows nothing one could read.
 */
function loadToastLayer(): Promise<ToastLayer> {
  toastLoad ??= fetchLayer().then(layerArrived, layerFailed);
  return toastLoad;
}

/** Runs at once when the layer is here; before that, once it is, in the order the calls came. */
function withToast(fn: (toast: ToastLayer) => void): void {
  if (toastLayer) {
    fn(toastLayer);
    return;
  }
  waiting.push(fn);
  loadToastLayer().catch(() => undefined);
}

/** Fetches the layer and its styles ahead of the first toast, so an offline moment later has them. */
export function prefetchToastLayer(): void {
  if (toastLayer || toastLoad) return;
  loadToastLayer().catch(() => undefined);
}

export interface ToastOptions {
  /** A long toast stays about 3.5 s instead of 2 s. */
  long?: boolean;
  /** CSS colours (e.g. "#F44336"); absent keeps the toast service's default look. */
  background?: string;
  color?: string;
  fontSize?: number;
  position?: 'center' | 'top' | 'bottom';
}

export interface SnackbarOptions {
  position?: 'top' | 'bottom';
  /** Milliseconds on screen; null keeps it until the user taps it away. */
  durationMs?: number | null;
  background?: string;
  color?: string;
}

export type UserMessage =
  { kind: 'toast'; text: string; options: ToastOptions } | { kind: 'snackbar'; title: string; message: string; options: SnackbarOptions };

type Listener = (m: UserMessage) => void;
const listeners = new Set<Listener>();

/** Tests: observe every toast and snackbar shown. Returns the unsubscribe function. */
export function onUserMessage(fn: Listener): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

function notify(m: UserMessage): void {
  for (const fn of [...listeners]) fn(m);
}

/** Unit tests: the toast layer at hand from the start, so a toast never outlives its test file. */
export function setToastLayerForTest(layer: ToastLayer): void {
  toastLayer = layer;
}

/** Tests: resolves once the toasts asked for so far have been handed to the toast layer. */
export async function toastsShown(): Promise<void> {
  if (toastLoad)
    await toastLoad.then(
      () => undefined,
      () => undefined,
    );
}

const shortToastMs = 2000;
const longToastMs = 3500;

export function showToast(text: string, options: ToastOptions = {}): void {
  notify({ kind: 'toast', text, options });
  const styled = options.background !== undefined || options.color !== undefined || options.fontSize !== undefined;
  const style: CSSProperties = {
    background: options.background,
    color: options.color,
    fontSize: options.fontSize,
    padding: styled ? '8px 16px' : undefined,
    borderRadius: styled ? 8 : undefined,
    display: styled ? 'inline-block' : undefined,
  };
  const content: ReactNode = styled ? createElement('span', { style }, text) : text;
  withToast((Toast) =>
    Toast.show({
      content,
      duration: options.long ? longToastMs : shortToastMs,
      position: options.position ?? (styled ? 'center' : 'bottom'),
      maskClassName: styled ? 'app-toast-styled' : undefined,
    }),
  );
}

/** The error look of the sign-in screen: white text of size 16 on red, centred. */
export function showErrorToast(text: string): void {
  showToast(text, { background: '#F44336', color: '#FFFFFF', fontSize: 16, position: 'center' });
}

export function showLoading(text = '加载中...'): void {
  withToast((Toast) => Toast.show({ icon: 'loading', content: text, duration: 0, maskClickable: false }));
}

export function hideLoading(): void {
  // Nothing to hide while no toast has been shown or is waiting to be.
  if (!toastLayer && waiting.length === 0) return;
  withToast((Toast) => Toast.clear());
}

// ---- snackbars ----

interface ActiveSnackbar {
  id: number;
  title: string;
  message: string;
  options: SnackbarOptions;
}

const defaultSnackbarMs = 3000;
let nextId = 1;
let active: ActiveSnackbar[] = [];
let root: Root | null = null;
let container: HTMLElement | null = null;

function dismiss(id: number): void {
  active = active.filter((s) => s.id !== id);
  render();
}

function snackbarView(s: ActiveSnackbar, index: number): ReactNode {
  const top = (s.options.position ?? 'top') === 'top';
  const style: CSSProperties = {
    position: 'fixed',
    left: '50%',
    transform: 'translateX(-50%)',
    width: 'calc(min(100vw, 480px) - 20px)',
    boxSizing: 'border-box',
    [top ? 'top' : 'bottom']: `calc(10px + env(safe-area-inset-${top ? 'top' : 'bottom'}, 0px) + ${index * 4}px)`,
    padding: '12px 16px',
    borderRadius: 15,
    background: s.options.background ?? 'rgba(158, 158, 158, 0.2)',
    backdropFilter: 'blur(7px)',
    WebkitBackdropFilter: 'blur(7px)',
    color: s.options.color ?? '#000000',
    zIndex: 3000,
    pointerEvents: 'auto',
  };
  return createElement(
    'div',
    { key: s.id, role: 'status', style, onClick: () => dismiss(s.id), 'data-testid': 'snackbar' },
    createElement('div', { style: { fontWeight: 600, fontSize: 16 } }, s.title),
    s.message ? createElement('div', { style: { fontSize: 14, marginTop: 2 } }, s.message) : null,
  );
}

function render(): void {
  if (typeof document === 'undefined') return;
  if (!container || !container.isConnected) {
    container = document.createElement('div');
    container.className = 'app-snackbars';
    document.body.appendChild(container);
    root = createRoot(container);
  }
  root?.render(
    createElement(
      'div',
      null,
      active.map((s, i) => snackbarView(s, i)),
    ),
  );
}

export function showSnackbar(title: string, message: string, options: SnackbarOptions = {}): void {
  notify({ kind: 'snackbar', title, message, options });
  const s: ActiveSnackbar = { id: nextId++, title, message, options };
  active = [...active, s];
  render();
  const ms = options.durationMs === undefined ? defaultSnackbarMs : options.durationMs;
  if (ms !== null) setTimeout(() => dismiss(s.id), ms);
}

/** Tests: remove every snackbar at once. */
export function clearSnackbars(): void {
  active = [];
  render();
}
