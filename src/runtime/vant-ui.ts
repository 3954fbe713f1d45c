// Vant's toast, loaded after the first screen is up (or on first use), so the first screen
// carries neither it nor its icon font. The dialog is a chunk of its own (vant-dialog.ts): most
// runs never open one.
import { allowMultipleToast, showToast } from 'vant'
import 'vant/es/toast/style'

allowMultipleToast(true)

export { showToast }
