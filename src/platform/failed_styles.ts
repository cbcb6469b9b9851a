// Stylesheets that failed to arrive (an offline moment), so a later load can ask for them again.
// The bundler's chunk loader asks for each stylesheet once per app run: after a failure it finds
// the dead <link> in the page and goes on without its styles.

const failed = new Set<HTMLLinkElement>();
let watching = false;

function isStylesheet(target: EventTarget | null): target is HTMLLinkElement {
  return target instanceof HTMLLinkElement && target.rel === 'stylesheet';
}

/** Remembers every stylesheet that fails from now on (a link's error reaches the window only in the capture phase). */
export function watchFailedStyles(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener(
    'error',
    (e) => {
      if (isStylesheet(e.target)) failed.add(e.target);
    },
    true,
  );
}

function reload(dead: HTMLLinkElement): Promise<void> {
  // A new element with the same attributes: the chunk loader still finds it by its href.
  const fresh = dead.cloneNode() as HTMLLinkElement;
  return new Promise((resolve, reject) => {
    fresh.addEventListener('load', () => resolve());
    fresh.addEventListener('error', () => reject(new Error(`stylesheet not loaded: ${fresh.getAttribute('href') ?? ''}`)));
    if (dead.isConnected) dead.replaceWith(fresh);
    else document.head.appendChild(fresh);
  });
}

/** Asks again for every stylesheet that failed; settles once all have arrived, or fails if one fails again. */
export async function reloadFailedStyles(): Promise<void> {
  const dead = [...failed];
  failed.clear();
  const results = await Promise.allSettled(dead.map(reload));
  const miss = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (miss) throw miss.reason;
}

/** Tests: whether a stylesheet is waiting to be asked for again. */
export const failedStyleCount = (): number => failed.size;
