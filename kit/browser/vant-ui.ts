// Vant's dialog, toast and picture viewer with their styles. The platform
// loads this on the first modal, toast or preview, so none of it weighs on
// the app's start.
import { allowMultipleToast, closeToast, showDialog, showImagePreview, showLoadingToast, showToast } from 'vant'
import 'vant/es/dialog/style/index'
import 'vant/es/toast/style/index'
import 'vant/es/image-preview/style/index'

allowMultipleToast()

export { closeToast, showDialog, showImagePreview, showLoadingToast, showToast }
