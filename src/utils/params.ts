// Request parameters in the shop's PHP form: nested records and lists as
// bracketed keys (`goods[0][id]=1`), keys left readable, values percent-encoded.
import { stringify } from 'qs-esm'

export function encodeParams(params: unknown): string {
  return params && typeof params === 'object' ? stringify(params, { arrayFormat: 'indices', encodeValuesOnly: true }) : ''
}
