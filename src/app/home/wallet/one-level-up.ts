import { Router } from '@angular/router';

/** The address one level up from the current one, matrix parameters dropped ("/home/wallet/cash/feedback" → "/home/wallet/cash"). */
export function oneLevelUp(router: Router): string {
  const segments = router.parseUrl(router.url).root.children['primary']?.segments ?? [];
  return (
    '/' +
    segments
      .slice(0, -1)
      .map((s) => s.path)
      .join('/')
  );
}
