import type { ShellRouter } from './shell_router.ts';

/**
 * The route name to report as a screen view when the address moves from `from` to `to`, or undefined:
 * moving between two home tabs is a tab switch, not a page shown, and a path outside the table has no name.
 */
export function screenViewName(
  router: Pick<ShellRouter, 'routeNameOf' | 'tabOf'>,
  from: string | undefined,
  to: string,
): string | undefined {
  if (from === to) return undefined;
  const fromTab = from === undefined ? undefined : router.tabOf(from);
  const toTab = router.tabOf(to);
  if (fromTab !== undefined && toTab !== undefined && fromTab !== toTab) return undefined;
  return router.routeNameOf(to);
}
