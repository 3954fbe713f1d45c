// Vant's dialog, loaded when the first system dialog opens.
import { showDialog, closeDialog } from 'vant'
import 'vant/es/dialog/style'

export { showDialog, closeDialog }
