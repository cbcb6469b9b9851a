import type { ImClient } from './types';
import { WebImClient } from './web';

export type { ConnectionStatus, ImClient, ImConversation, ImMessage } from './types';

let client: ImClient = new WebImClient();

export const imClient = (): ImClient => client;

/** Tests only. */
export function setImClient(c: ImClient): void {
  client = c;
}
