/**
 * The router lays a route's validated search over the raw one, so a field
 * the validator left out would still reach loaders, heads and screens with
 * its raw value. Naming every raw field as absent first removes those.
 */
export function validatedOnly<TSearch extends object>(
  validate: (raw: unknown) => TSearch,
): (raw: unknown) => TSearch {
  return (raw) => {
    const search: Record<string, unknown> = {}
    if (typeof raw === 'object' && raw !== null) {
      for (const key of Object.keys(raw)) search[key] = undefined
    }
    return Object.assign(search, validate(raw)) as TSearch
  }
}
