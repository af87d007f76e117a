import { MessagingDirectory, StandIn } from '../context';

/** The messaging relay (/nim), file storage (/nos/), the audio stand-in and the simulated teacher. */
export function createRelay(directory: MessagingDirectory): StandIn {
  void directory;
  return { name: 'relay', handlers: [], reset: () => undefined };
}
