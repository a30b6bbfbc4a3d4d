import { definePage } from '@kit'

// An address reopened from the browser's bar comes back percent-encoded.
const decoded = (text: string) => {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export default definePage({
  data: () => ({ region: [] as string[] | string, onlysent: '' as string }),
  onLoad(query) {
    this.setData({ region: decoded(query.region ?? ''), onlysent: query.onlysent ?? '' })
  },
})
