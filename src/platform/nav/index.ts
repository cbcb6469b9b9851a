export { Controller, type ControllerType } from './controller';
export { locator } from './locator';
export { lookupRoute } from './lookup';
export { Get, type RouteEntry, type StackRoute } from './navigator';
