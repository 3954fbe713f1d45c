/*
 * Tests the template choice screen from the tap on a template to the return to the list. `open`
 * mounts it with a scheme in the query, and `use` picks the template and confirms, so a test can
 * order more than once. The stack of open screens is faked, because the screen reaches back to the
 * list through it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ScreenEntry } from '@/runtime'
import { ok, refused, useHarness } from '@/test/harness'
import Template from './template.vue'

const t = useHarness({ timers: true })
const TEMPLATES = '/api/catalogue/templateLists'
const MAKE = '/api/catalogue/pptMake'

async function open() {
  t.road.answer(
    TEMPLATES,
    ok([{ template_id: 3, template_name: '商务蓝', template_cover: '/uploads/t3.png' }]),
  )
  const { wrapper: w } = await t.mountScreen(Template, {
    query: { catalogue_id: '7', catalogue_name: '春季 & 夏' },
  })
  await vi.advanceTimersByTimeAsync(500)
  await t.flush()
  // Covers the whole order, including the question in the popup; the reply for the make request
  // must be set beforehand.
  const use = async () => {
    await w.get('[data-test="template-use"]').trigger('click')
    await t.flush()
    expect(w.get('.qo-modal__content').text()).toBe('确认使用该模板吗？')
    await w.get('.qo-modal__confirm').trigger('click')
    await t.flush()
  }
  return { w, use }
}

describe('template choice', () => {
  it('should make the presentation, show the list its presentations and go back 2000 ms later', async () => {
    const changeType = vi.fn()
    // The list lies below this screen in the stack and is the one that offers `changeType`.
    t.ui.currentScreens.mockReturnValue([{ $vm: { changeType } }, { $vm: {} }] as unknown as ScreenEntry[])
    // An empty `msg` makes the screen fall back to its own text, '方案生成中'; the next test shows a
    // server text being used instead.
    t.road.answer(MAKE, ok(null, { msg: '' }))
    const p = await open()
    expect(p.w.get('[data-test="template-scheme"]').text()).toBe('春季 & 夏')
    expect(p.w.get('[data-test="template-name"]').text()).toBe('商务蓝')

    await p.use()
    expect(t.road.bodies(MAKE)).toEqual([{ catalogue_id: '7', template_id: 3 }])
    expect(t.toasts()).toEqual([{ title: '方案生成中' }])
    expect(changeType).toHaveBeenCalledWith(undefined, 1)
    // Stopping 1 ms short and then adding it pins the delay to exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(t.ui.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(t.ui.navigateBack).toHaveBeenCalledWith(1)

    // on its way out a second order sends nothing
    await p.use()
    expect(t.road.calls(MAKE)).toHaveLength(1)
  })

  it('should stay after a refusal and let the user try again', async () => {
    // With no list in the stack there is nothing to switch, and the order must still go through.
    t.ui.currentScreens.mockReturnValue([])
    t.road.answer(MAKE, refused('方案中还没有商品'), ok(null, { msg: 'PPT生成中' }))
    const p = await open()
    await p.use()
    // Longer than the 2000 ms delay, so a wrongly planned return would have happened by now.
    await vi.advanceTimersByTimeAsync(2500)
    expect(t.ui.navigateBack).not.toHaveBeenCalled()
    await p.use()
    expect(t.road.calls(MAKE)).toHaveLength(2)
    expect(t.toasts()).toEqual([{ title: 'PPT生成中' }])
  })
})
