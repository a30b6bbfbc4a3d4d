import { definePage } from './instance'

/** Opened for a registered route whose page is not part of this build. */
export const notAvailablePage = definePage({
  data: () => ({ notAvailable: true }),
})
