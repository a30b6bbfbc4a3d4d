// Where the shop add-on's template pictures lie: a host of their own, beside the
// static asset root. The demo serves them from its own origin.
export const templateRoot: string = import.meta.env.VITE_TEMPLATE_ROOT || '/'
