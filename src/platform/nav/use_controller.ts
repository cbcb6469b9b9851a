// A page's controller, looked up once per mount: the one its route registered, or (with make) a
// new one put for the route when none is registered yet.
import { useState } from 'react';
import type { Controller, ControllerType } from './controller';
import { locator } from './locator';

export function useController<T extends Controller>(type: ControllerType<T>, make?: () => T): T {
  const [controller] = useState(() => locator.findOrPut(type, make));
  return controller;
}
