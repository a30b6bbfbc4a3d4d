import { installSetData, registerApp } from '@kit'
import { createApp, type App } from './app'
import { setData } from './setdata'

/** The app entry, in its order: setData on every instance, then the app object and its launch step. */
export function bootApp(): App {
  installSetData(setData)
  const app = createApp()
  registerApp(app)
  app.onLaunch()
  return app
}
