// @vitest-environment jsdom
// The sanitiser is only trustworthy in a real DOM.
import { describe, expect, it } from 'vitest'
import type { ScreenEntry } from '@/runtime'
import { useHarness } from '@/test/harness'
import Illustrate from './illustrate.vue'

const h = useHarness()

/**
 * The argument stands for the instance of the flow page, from which the description is read.
 */
async function open(below: Record<string, unknown>) {
  // Screens are listed bottom to top, the last entry being the description page itself.
  h.ui.currentScreens.mockReturnValue([{ $vm: below }, { $vm: {} }] as unknown as ScreenEntry[])
  const { wrapper } = await h.mountScreen(Illustrate, { route: '/pages/account/illustrate' })
  return wrapper
}

describe('account description', () => {
  it('should show the description of the flow page below without what could run', async () => {
    const w = await open({
      other: {
        finance_desc:
          '<h4>提现规则</h4><p onclick="steal()">最低10元</p><img src="x" onerror="steal()"><script>steal()</script>',
      },
    })
    const desc = w.get('[data-test="illustrate-desc"]')
    // The script's own text must go with its tag, or steal() would show up here.
    expect(desc.text()).toBe('提现规则最低10元')
    // Handlers are attributes, which the text check above cannot see.
    expect(desc.html()).not.toMatch(/script|onclick|onerror/)
  })

  // Empty text, a number and missing totals all end in the same notice.
  it.each([
    ['no description', { other: { finance_desc: '' } }],
    ['a description that is no text', { other: { finance_desc: 5 } }],
    ['no totals below', {}],
  ])('should say there is none for %s', async (_, below) => {
    const w = await open(below)
    expect(w.get('[data-test="illustrate-none"]').text()).toBe('~暂无说明')
  })
})
