/*
 * Drives the loading overlay through its calls and inspects the DOM after each one; no waiting is
 * needed, because the element is created, updated and removed synchronously.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hideLoading, isLoadingShown, showLoading } from './ui'

const overlay = () => document.querySelector<HTMLElement>('.qo-loading')

// The overlay hangs on document.body and in module state, so one left up would carry into the next
// test.
afterEach(() => hideLoading())

describe('loading overlay', () => {
  it('should draw one overlay, retitle it, and remove it on hide', () => {
    showLoading({ title: '登录中' })
    expect(overlay()?.classList.contains('qo-loading--mask')).toBe(true)
    expect(overlay()?.getAttribute('role')).toBe('status')
    expect(overlay()?.querySelector('.qo-loading__text')?.textContent).toBe('登录中')
    // The existing element is reused: only its mask class and text change.
    showLoading({ title: '上传中', mask: false })
    expect(document.querySelectorAll('.qo-loading')).toHaveLength(1)
    expect(overlay()?.classList.contains('qo-loading--mask')).toBe(false)
    expect(overlay()?.querySelector('.qo-loading__text')?.textContent).toBe('上传中')
    hideLoading()
    expect(overlay()).toBeNull()
    expect(isLoadingShown()).toBe(false)
  })

  it('should hide the text line of an overlay without a title', () => {
    showLoading()
    expect(overlay()?.querySelector<HTMLElement>('.qo-loading__text')?.hidden).toBe(true)
  })
})
