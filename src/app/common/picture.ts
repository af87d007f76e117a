import { textOrNull } from '../shell/api';

// Browsers drop leading blanks and control characters and ignore tabs and line breaks in an
// address, so " java\tscript:" is still a scheme: compare without them.
function withoutIgnored(address: string): string {
  return [...address].filter((c) => c.charCodeAt(0) > 0x20).join('');
}
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/**
 * A picture address to bind, or null: an address with a scheme is bound only for http(s) and
 * inline pictures (`data:image/`); one without a scheme (a path on the backend) is bound as it is.
 */
export function pictureOrNull(value: unknown): string | null {
  const address = textOrNull(value);
  if (address === null) return null;
  const bare = withoutIgnored(address);
  const scheme = SCHEME.exec(bare)?.[1].toLowerCase();
  if (scheme === undefined || scheme === 'http' || scheme === 'https') return address;
  return scheme === 'data' && /^data:image\//i.test(bare) ? address : null;
}
