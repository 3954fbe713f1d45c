/*
 * Types into the mounted search field, presses keys and checks the events and attributes that
 * result. The `value` prop supplies the starting text, and from then on `confirm` carries whatever
 * the field holds when Enter is pressed.
 */
import { describe, expect, it } from 'vitest'
import { useHarness } from '@/test/harness'
import QoSearchBar from './qo-search-bar.vue'

const h = useHarness()

describe('qo-search-bar', () => {
  it('should hand over the typed text, or an empty text, when search is pressed', async () => {
    const wrapper = h.mount(QoSearchBar, { props: { value: '手机' } })
    const input = wrapper.find('input')
    expect((input.element as HTMLInputElement).value).toBe('手机')
    // Enter without any typing hands over the starting text.
    await input.trigger('keydown', { key: 'Enter' })
    await input.setValue('耳机')
    await input.trigger('keydown', { key: 'Enter' })
    // An emptied field still confirms, with "" as its text, so a screen has to cope with an empty
    // search.
    await input.setValue('')
    await input.trigger('keydown', { key: 'Enter' })
    expect(wrapper.emitted('confirm')).toEqual([['手机'], ['耳机'], ['']])
  })

  it('should take at most 30 characters', async () => {
    const wrapper = h.mount(QoSearchBar)
    const input = wrapper.find('input')
    expect(input.attributes('maxlength')).toBe('30')
    // Setting the value by code is not held back by maxlength, so the component has to cut the 35
    // characters to 30 itself.
    await input.setValue('一'.repeat(35))
    await input.trigger('keydown', { key: 'Enter' })
    expect(wrapper.emitted('confirm')![0][0]).toBe('一'.repeat(30))
  })

  it('should show the clear icon only with text and empty the field with it', async () => {
    const wrapper = h.mount(QoSearchBar)
    expect(wrapper.find('.qo-search-bar__clear').exists()).toBe(false)
    await wrapper.find('input').setValue('abc')
    await wrapper.find('.qo-search-bar__clear').trigger('click')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('.qo-search-bar__clear').exists()).toBe(false)
  })

  it('should not search on the Enter that ends an IME composition', async () => {
    const wrapper = h.mount(QoSearchBar)
    // With an input method, this Enter accepts the suggested characters and the text is not
    // finished yet.
    await wrapper.find('input').trigger('keydown', { key: 'Enter', isComposing: true })
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })

  it('should draw a border only when a colour is given', async () => {
    const wrapper = h.mount(QoSearchBar)
    expect((wrapper.element as HTMLElement).style.border).toBe('')
    await wrapper.setProps({ border: '#E1E1E1' })
    // Only the width and style are compared, as the DOM may write the colour in another form.
    expect((wrapper.element as HTMLElement).style.border).toContain('1px solid')
  })

  it('should pass focus and blur on and take focus when asked', async () => {
    // An element can take focus only while it is in the document, hence `attachTo`.
    const wrapper = h.mount(QoSearchBar, { props: { focus: true }, attachTo: document.body })
    await wrapper.vm.$nextTick()
    const input = wrapper.find('input')
    expect(document.activeElement).toBe(input.element)
    await input.trigger('blur')
    await input.trigger('focus')
    expect(wrapper.emitted('blur')).toHaveLength(1)
    // Once from taking focus at mount, once from the triggered event.
    expect(wrapper.emitted('focus')).toHaveLength(2)
    // Takes the attached field out of the page's body again.
    wrapper.unmount()
  })
})
