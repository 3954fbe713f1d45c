// Vant's toast and dialog, loaded on first use so the first screen carries neither them nor
// their icon font.
import { allowMultipleToast, showToast, showLoadingToast, showDialog, closeDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

allowMultipleToast(true)

export { showToast, showLoadingToast, showDialog, closeDialog }
