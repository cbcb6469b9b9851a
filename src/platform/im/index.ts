/*
 * Holds the app's one IM client, made on load and fetched through a function so that a replacement
 * reaches later callers.
 */
import type { ImClient } from './types';
import { WebImClient } from './web';

export { ImResult, ImStatus } from './types';
export type { ConnectResult, ImClient, ImConversation, ImMessage, MessageListener, StatusListener } from './types';

let client: ImClient = new WebImClient();

export const imClient = (): ImClient => client;

/** Tests only. */
export function setImClient(c: ImClient): void {
  client = c;
}
