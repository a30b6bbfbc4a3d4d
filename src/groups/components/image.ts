// A loaded picture reports its natural size to the page's handler, as the
// platform's image load event does (`detail.width`, `detail.height`).
type On = (handler: string, dataset?: Record<string, unknown>) => (arg?: unknown) => unknown

export const reportSize = (on: On, handler = 'imageLoad') => (e: Event) => {
  const img = e.target as HTMLImageElement
  on(handler)({ type: 'load', detail: { width: img.naturalWidth, height: img.naturalHeight } })
}
