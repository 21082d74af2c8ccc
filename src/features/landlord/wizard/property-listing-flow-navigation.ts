/** The route's `draftId`: the first value, trimmed; blank counts as none. */
export function resolvePropertyListingDraftIdParam(
  value: string | readonly string[] | undefined,
): string | undefined {
  const first = typeof value === 'string' ? value : value?.[0];
  const trimmed = first?.trim();
  return trimmed ? trimmed : undefined;
}

type Leaving = { back(): void; canGoBack(): boolean; replace(href: '/'): void };

/** Back in the router; a wizard opened straight from a link has nowhere to go back to. */
export function leave(router: Leaving) {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}
