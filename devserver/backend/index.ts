import { MessagingDirectory, StandIn } from '../context';

/** The backend stand-in: /api/ paths, the teaching page and the backend's control routes. */
export function createBackend(): StandIn & { directory: MessagingDirectory } {
  return {
    name: 'backend',
    handlers: [],
    reset: () => undefined,
    directory: { isValidLogin: () => false },
  };
}
