/*
 * Works the cloud printer form through its inputs, buttons and dialogs, and checks the requests,
 * the toasts and the copy kept in local storage. A save that succeeds writes that copy without the
 * printer key, and a later opening fills the form from it. Removal and clearing go through a
 * dialog before anything is sent. The helpers tap, let the fake clock run and flush, so a reply
 * has been handled when they return.
 */
import { describe, expect, it, vi } from 'vitest'
import { ok, refused, useHarness } from '@/test/harness'
import Printer from './printer.vue'

const h = useHarness({ timers: true })
const SET = '/store/index/printerSet'
const DEL = '/store/index/printerDel'
const CLEAR = '/store/index/printerClear'
const TEST = '/store/index/printerTest'
/**
 * Distinctive enough to be searched for in everything that local storage holds.
 */
const KEY = 'Fk9#secret-key'

async function open() {
  const { wrapper } = await h.mountScreen(Printer, { route: '/pagesA/shop/printer' })
  const get = (test: string) => wrapper.find(`[data-test="${test}"]`)
  const input = (test: string) => get(test).find('input')
  const value = (test: string) => (input(test).element as HTMLInputElement).value
  const errors = () => wrapper.findAll('.van-field__error-message').map((e) => e.text())
  // Repeated taps come with no time between them, and the 500 ms follow after the last one.
  // Tapping three times therefore tests that one action results.
  const tap = async (test: string, times = 1) => {
    for (let i = 0; i < times; i++) await get(test).trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await h.flush()
  }
  // The switch tap toggles rather than sets, so this turns automatic printing on only when the
  // form starts with it off.
  const fill = async () => {
    await get('printer-auto').trigger('click')
    await input('printer-remark').setValue('前台打印机')
    await input('printer-sn').setValue('960000123')
    await input('printer-key').setValue(KEY)
  }
  // The dialog's buttons are found by class, so a dialog has to be open before this is called.
  const answerModal = async (button: 'confirm' | 'cancel') => {
    await wrapper.find(`.qo-modal__${button}`).trigger('click')
    await h.flush()
  }
  return { wrapper, get, input, value, errors, tap, fill, answerModal }
}

describe('cloud printer', () => {
  it('should start empty, ask for every field, and keep a copy without the key after a save', async () => {
    localStorage.clear()
    // The first save to reach the server is refused and the second accepted. The save with empty
    // fields uses up neither reply, because it is stopped on the page.
    h.road.answer(SET, refused('打印机编号不正确'), ok(null))
    const p = await open()
    expect(p.get('printer-auto').classes()).not.toContain('van-switch--on')
    expect(p.value('printer-remark')).toBe('')
    expect(p.input('printer-key').attributes('type')).toBe('password')

    await p.tap('printer-save')
    // All three messages appear together: the check does not stop at the first empty field, and
    // nothing is sent.
    expect(p.errors()).toEqual(['请输入备注打印机名称', '请输入打印机身编号', '请输入打印机识别码'])
    expect(h.road.calls(SET)).toHaveLength(0)

    await p.fill()
    await p.tap('printer-save', 3)
    // One body for three quick taps, and the key is part of it: the server receives the key
    // although the kept copy leaves it out.
    expect(h.road.bodies(SET)).toEqual([
      { auto_print: true, printer_remark: '前台打印机', printer_sn: '960000123', printer_key: KEY },
    ])
    // refused: nothing kept
    expect(localStorage.getItem('qv:printer')).toBeNull()

    // Saves again without refilling, which works only because the refusal left the typed values in
    // the form.
    await p.tap('printer-save')
    expect(h.toasts().at(-1)).toEqual({ title: '保存成功' })
    expect(JSON.parse(localStorage.getItem('qv:printer') ?? 'null')).toEqual({
      auto_print: true,
      printer_remark: '前台打印机',
      printer_sn: '960000123',
    })
    // Joins every stored value, so the key would be found under any entry and not just in the
    // printer copy.
    expect(Object.values(localStorage).join()).not.toContain(KEY)
  })

  it('should fill the form from the kept copy, the key left to be typed again', async () => {
    localStorage.setItem(
      'qv:printer',
      JSON.stringify({ auto_print: true, printer_remark: '后厨', printer_sn: '960000124' }),
    )
    // The copy has to be in storage before mounting, as the form is filled from it on opening.
    const p = await open()
    expect(p.get('printer-auto').classes()).toContain('van-switch--on')
    expect(p.value('printer-remark')).toBe('后厨')
    expect(p.value('printer-sn')).toBe('960000124')
    expect(p.value('printer-key')).toBe('')
  })

  it('should confirm removal and clearing, send only on "确定", and keep the form and copy', async () => {
    localStorage.setItem(
      'qv:printer',
      JSON.stringify({ auto_print: false, printer_remark: '后厨', printer_sn: '960000124' }),
    )
    h.road.answer(DEL, ok(null))
    h.road.answer(CLEAR, ok(null))
    const p = await open()

    // a removal tap followed at once by a clearing tap asks only about the clearing
    await p.get('printer-delete').trigger('click')
    // The removal tap before this one passes no time, so its dialog is still pending when the
    // clearing tap replaces it. Only the later question is shown.
    await p.tap('printer-clear')
    expect(p.wrapper.find('.qo-modal__title').text()).toBe('温馨提示')
    expect(p.wrapper.find('.qo-modal__content').text()).toBe('确认要清空队列吗？')
    await p.answerModal('cancel')
    await vi.advanceTimersByTimeAsync(300)
    // No request at all may have left, neither for the clearing that was cancelled nor for the
    // removal that was replaced.
    expect(h.road.sent).toHaveLength(0)

    await p.tap('printer-delete')
    expect(p.wrapper.find('.qo-modal__content').text()).toBe('确认要删除吗？')
    await p.answerModal('confirm')
    // The request carries an empty body, so the printer number in the form is not sent with it.
    expect(h.road.bodies(DEL)).toEqual([{}])
    expect(h.toasts().at(-1)).toEqual({ title: '删除成功' })
    // A successful removal on the server leaves the typed values and the stored copy as they were.
    expect(p.value('printer-remark')).toBe('后厨')
    expect(localStorage.getItem('qv:printer')).not.toBeNull()

    // Gives the closed dialog time to finish before the next one is asked for.
    await vi.advanceTimersByTimeAsync(300)
    await p.tap('printer-clear')
    await p.answerModal('confirm')
    expect(h.road.calls(CLEAR)).toHaveLength(1)
    expect(h.toasts().at(-1)).toEqual({ title: '清空队列成功' })
  })

  it('should print one test page for three quick taps, with its overlay', async () => {
    h.road.answer(TEST, ok(null))
    const p = await open()
    await p.tap('printer-test', 3)
    expect(h.road.calls(TEST)).toHaveLength(1)
    // The options are checked as well as the count, because the overlay text is handed to the
    // request layer along with the empty data.
    expect(h.road.calls(TEST)[0].options).toMatchObject({ data: {}, loading: '打印中' })
    expect(h.toasts().at(-1)).toEqual({ title: '打印成功' })
  })
})
