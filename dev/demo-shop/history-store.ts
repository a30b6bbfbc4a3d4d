// The goods a member has looked at, recorded when the goods detail answers a
// member; a second visit moves the goods to the top instead of listing it twice.
import { createGoodsMarks } from './favorite-store.ts'

export const historyStore = createGoodsMarks()
