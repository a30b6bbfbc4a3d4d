// An advert is a picture with no words of its own. One that opens something is
// a link, announced by the title or text the shop sends with it, else by "广告"
// (numbered where several sit together); one that opens nothing stays
// decoration. The attributes are bound after the picture's `alt=""`, so they
// take its place only when the advert opens something.

type Rec = Record<string, unknown>

const words = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/** Where an advert sits among its neighbours; one slid out of sight is left out of the tab order. */
export interface AdvertPlace {
  index: number
  count: number
  hidden?: boolean
}

/** The name an advert is announced by. */
export function advertName(entry: Rec, { index, count }: AdvertPlace = { index: 0, count: 1 }): string {
  return words(entry.title) || words(entry.text) || (count > 1 ? `广告 ${index + 1}` : '广告')
}

/**
 * The attributes of an advert picture: a named link when one of its `links`
 * (an address, a phone number, another app) is set, else none.
 */
export function advertLink(links: unknown, entry: Rec = {}, place: AdvertPlace = { index: 0, count: 1 }): Record<string, string | number> {
  const opens = (Array.isArray(links) ? links : [links]).some((v) => v != null && v !== false && String(v).trim() !== '')
  return opens ? { role: 'link', tabindex: place.hidden ? -1 : 0, alt: advertName(entry, place) } : {}
}

/** Whether the start advert is up: the shop turned it on and the shopper has not closed it. */
export function startAdvertShown(startadv: unknown, adveradmin: unknown): boolean {
  return !!startadv && typeof startadv === 'object' && String((startadv as Rec).status) === '1' && !!adveradmin
}
