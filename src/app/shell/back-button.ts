/** Addresses on which the hardware back button leaves the app. */
const EXIT_ENDINGS = ['/home/course', '/home/mine', '/login'];

/**
 * Only the end of the whole address counts, so matrix parameters on the last segment
 * (/home/mine;msgNum=0) mean "go back one page".
 */
export function leavesAppAt(address: string): boolean {
  return EXIT_ENDINGS.some((ending) => address.endsWith(ending));
}
