/** The router may hand a parameter as a list; the first value counts. */
export function firstRouteParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}
