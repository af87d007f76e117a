import { Server } from 'node:http';

import { Handler } from './http-util';

/** Who may sign in to the messaging relay: the backend stand-in knows every account's messaging token. */
export interface MessagingDirectory {
  isValidLogin(account: string, token: string): boolean;
}

/** One part of the stand-ins: its HTTP handlers, its WebSocket upgrades, its reset to the seed. */
export interface StandIn {
  name: string;
  handlers: Handler[];
  attach?(server: Server): void;
  reset(): void;
}
