/*
 * Checks the quantity box, which shows an add button at zero and a stepper with an input above
 * zero. The quantity belongs to the caller: the box emits `change` with the wanted value and goes
 * on showing the `value` prop it is given. Most tests therefore mount it with a fixed value and
 * read the emitted events. Small host components are used where the caller's answer or a
 * surrounding row matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useHarness } from '@/test/harness'
import QoNumberBox from './qo-number-box.vue'

// Named apart from Vue's `h`, which the hosts below render with.
const harness = useHarness()
const mount = harness.mount

/**
 * Taken from the component itself, so the case tables below are type-checked against its real
 * props.
 */
type Props = InstanceType<typeof QoNumberBox>['$props']

const box = (props: Props = {}, slots?: Record<string, string>) => mount(QoNumberBox, { props, slots })

describe('qo-number-box faces', () => {
  // No value, 0 and '' all count as zero, while the text '2' counts as a quantity. `show` forces
  // the add face even at 3, and only then does the dot appear.
  it.each([
    [{}, 'add', false],
    [{ value: 0 }, 'add', false],
    [{ value: '' }, 'add', false],
    [{ value: 3 }, 'stepper', false],
    [{ value: '2' }, 'stepper', false],
    [{ value: 3, show: true }, 'add', true],
  ] as [Props, string, boolean][])('should show the %o as the %s face', (props, face, dot) => {
    const wrapper = box(props)
    expect(wrapper.find('.qo-number-box__stepper').exists()).toBe(face === 'stepper')
    expect(wrapper.find('.qo-number-box__add').exists()).toBe(face === 'add')
    if (face === 'add') expect(wrapper.find('.van-badge--dot').exists()).toBe(dot)
  })

  // A first add starts from 0 and moves by `times`, or by 1 without it. In the last case the
  // quantity is already 5, yet the event carries 1, because the add face does not count on from
  // the current value.
  it.each([
    [{}, 1],
    [{ min: 1 }, 1],
    [{ times: 2 }, 2],
    [{ value: 5, show: true }, 1],
  ] as [Props, number][])('should emit a first add of %o stepping up from 0', async (props, value) => {
    const wrapper = box(props)
    await wrapper.find('.qo-number-box__add').trigger('click')
    expect(wrapper.emitted('change')).toEqual([[{ value, data: 0, fristAdd: true }]])
  })

  it('should emit the first add from slot content that replaces the cart button', async () => {
    const wrapper = box({}, { default: '<button class="rush">立即抢购</button>' })
    expect(wrapper.find('.qo-number-box__cart').exists()).toBe(false)
    // The tap lands on the caller's own button, which has no listener, so the box must pick up the
    // click around the slot.
    await wrapper.find('.rush').trigger('click')
    expect(wrapper.emitted('change')?.[0]).toEqual([{ value: 1, data: 0, fristAdd: true }])
  })
})

describe('qo-number-box stepping and limits', () => {
  // A step that overshoots is cut to the limit and still emitted: 3 + 5 = 8 becomes the max 6, and
  // 3 - 5 = -2 becomes the min 1. Without a `min`, minus goes from 1 down to 0.
  it.each([
    ['plus', { value: 3, max: 10 }, 4],
    ['minus', { value: 3, min: 1 }, 2],
    ['minus', { value: 1 }, 0],
    ['plus', { value: 3, times: 5, max: 6 }, 6],
    ['minus', { value: 3, times: 5, min: 1 }, 1],
  ] as [string, Props, number][])('should emit %s of %o as %s', async (button, props, value) => {
    const wrapper = box(props)
    await wrapper.find(`.qo-number-box__${button}`).trigger('click')
    expect(wrapper.emitted('change')).toEqual([[{ value, data: 0, fristAdd: false }]])
  })

  // A button is disabled in two ways: by its own limit, as with plus at 99 of 99, or by the
  // `disabled` prop, which stops both.
  it.each([
    ['plus', { value: 99, max: 99 }],
    ['minus', { value: 1, min: 1 }],
    ['plus', { value: 3, disabled: true }],
    ['minus', { value: 3, disabled: true }],
  ] as [string, Props][])('should not emit %s of %o and show it disabled', async (button, props) => {
    const wrapper = box(props)
    const btn = wrapper.find(`.qo-number-box__${button}`)
    expect(btn.classes()).toContain('qo-number-box__btn--disabled')
    await btn.trigger('click')
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('should not emit a first add while disabled', async () => {
    const wrapper = box({ disabled: true })
    await wrapper.find('.qo-number-box__add').trigger('click')
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  // Typed text is parsed first and then limited: '120' is cut to the max 99, '0' is raised to the
  // min 1, and '7x' keeps its leading number 7.
  it.each([
    ['120', { value: 3, max: 99 }, 99],
    ['0', { value: 3, min: 1 }, 1],
    ['7x', { value: 3 }, 7],
  ] as [string, Props, number][])('should clamp a typed %s for %o on blur', async (typed, props, value) => {
    // A caller that takes every change, as the shopping screens do.
    const Host = defineComponent({
      data: () => ({ n: props.value }),
      render() {
        // `value` is set after the spread, so the host's current `n` replaces the starting
        // quantity. Each change is stored in `n` and comes back to the box as its new prop.
        return h(QoNumberBox, {
          ...props,
          value: this.n,
          onChange: (e: { value: number }) => (this.n = e.value),
        })
      },
    })
    const wrapper = mount(Host)
    const input = wrapper.find('input')
    // Exactly one change is expected after typing and blur together, so typing alone must not
    // emit.
    await input.setValue(typed)
    await input.trigger('blur')
    expect(wrapper.findComponent(QoNumberBox).emitted('change')).toEqual([
      [{ value, data: 0, fristAdd: false }],
    ])
    // The input has to show the limited number, 99 rather than the typed 120.
    expect((input.element as HTMLInputElement).value).toBe(String(value))
  })

  it('should show its value again when the caller keeps it after a typed change', async () => {
    // The cart refused 9: the quantity stays 2, and the next "+" starts from what is shown.
    const wrapper = box({ value: 2, max: 999 })
    const input = wrapper.find('input')
    await input.setValue('9')
    await input.trigger('blur')
    expect(wrapper.emitted('change')).toEqual([[{ value: 9, data: 0, fristAdd: false }]])
    // The `value` prop never changed, so no prop update would correct the input. The box itself
    // has to put 2 back after emitting 9.
    expect((input.element as HTMLInputElement).value).toBe('2')
    await wrapper.setProps({ value: 2 })
    expect((input.element as HTMLInputElement).value).toBe('2')
    // Stepping starts from the prop: 2 + 1 = 3, not 10 from the typed 9.
    await wrapper.find('.qo-number-box__plus').trigger('click')
    expect(wrapper.emitted('change')?.[1]).toEqual([{ value: 3, data: 0, fristAdd: false }])
  })

  // Empty text is not read as 0, which would ask the caller to drop the item; it brings back 3.
  // Typing the same quantity is no change either.
  it('should restore the quantity when the typed text is empty or unchanged', async () => {
    const wrapper = box({ value: 3 })
    const input = wrapper.find('input')
    await input.setValue('')
    await input.trigger('blur')
    expect((input.element as HTMLInputElement).value).toBe('3')
    await input.setValue('3')
    await input.trigger('blur')
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('should follow a new value from its caller', async () => {
    const wrapper = box({ value: 3 })
    await wrapper.setProps({ value: 8 })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('8')
  })

  it('should size its buttons in px with the input 2px lower', () => {
    // The size arrives as text, so it must be turned into a number before 2 is taken off: '30'
    // gives 30px buttons and a 28px input.
    const wrapper = box({ value: 2, size: '30' })
    expect((wrapper.find('.qo-number-box__plus').element as HTMLElement).style.height).toBe('30px')
    expect((wrapper.find('input').element as HTMLElement).style.height).toBe('28px')
  })
})

describe('qo-number-box taps', () => {
  it('should emit click and keep the tap from the row under it', async () => {
    const rowClick = vi.fn()
    const Row = defineComponent({
      // The row listens on the box's parent element, so any click that bubbles out of the box
      // would reach `rowClick`.
      setup: () => () => h('div', { class: 'row', onClick: rowClick }, [h(QoNumberBox, { value: 2 })]),
    })
    const wrapper = mount(Row)
    await wrapper.find('.qo-number-box__plus').trigger('click')
    // The second tap hits the box's root rather than a button. Both taps must emit `click`, and
    // neither may reach the row.
    await wrapper.find('.qo-number-box').trigger('click')
    expect(rowClick).not.toHaveBeenCalled()
    const inner = wrapper.findComponent(QoNumberBox)
    expect(inner.emitted('click')).toHaveLength(2)
    expect(inner.emitted('click')![0][0]).toBeInstanceOf(Event)
  })
})
