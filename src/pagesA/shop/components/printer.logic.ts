// The printer page's guide and the copy of its settings kept on the phone. The copy never holds
// the printer's key: the server has it once the settings are saved, and removing, clearing and
// the test page do not need it, so only a change of settings asks for it again.
import type { PrinterForm } from '@/zeb/types'

export const PRINTER_KEY = 'printer'

export const GUIDE = [
  '1、请选购系统支持的飞鹅品牌无线小票打印机。',
  '2、打印机通电、联接网络。',
  '3、打印机身背后的编号SN、识别码密钥。',
  '4、填入下选项中，保存，打印测试，完成。',
]

export type PrinterCopy = Omit<PrinterForm, 'printer_key'>

/** What is kept after a successful save: the settings without the key. */
export function keptCopy(form: PrinterForm): PrinterCopy {
  return { auto_print: form.auto_print, printer_remark: form.printer_remark, printer_sn: form.printer_sn }
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The form as a kept copy fills it; the start values where there is none. */
export function readCopy(stored: unknown): PrinterForm {
  const copy =
    stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Record<string, unknown>) : {}
  return {
    auto_print: copy.auto_print === true || String(copy.auto_print) === '1',
    printer_remark: text(copy.printer_remark),
    printer_sn: text(copy.printer_sn),
    printer_key: '',
  }
}
