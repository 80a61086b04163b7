// Vant's toast and dialog with their styles, loaded on the first toast so the first screen does not carry them.
export { showToast, showLoadingToast, closeToast, showConfirmDialog, showDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
