// The sign-in pictures come from an image host of their own, an address of the
// deployment; the default is the copy the app ships beside its static files.
const root: string = (import.meta.env.VITE_SIGN_IMAGE_ROOT as string | undefined) || '/static/sign/'

/** The address of one sign-in picture, e.g. `signPicture('icon-sure.png')`. */
export const signPicture = (name: string) => `${root.replace(/\/?$/, '/')}${name}`
