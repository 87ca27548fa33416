/*
 * Drives the mounted answer popup through real DOM elements and events, then reads back its
 * counter, field, emitted events and keyboard spacer. The helpers search the whole document
 * instead of the wrapper, so each case has to unmount its popup; one left behind would be found
 * first by the next case.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { testing } from '@/platform/testing'
import { i18nPlugin } from '@/locale'
import PopupCommentTextarea from './PopupCommentTextarea.vue'

function place(props: Record<string, unknown> = {}) {
  return mount(PopupCommentTextarea, {
    props: { popupShow: true, isFocus: true, placeholder: '说点什么呗', ...props },
    global: { plugins: [i18nPlugin] },
    attachTo: document.body,
  })
}
const box = () => document.querySelector<HTMLTextAreaElement>('.comment-popup__input')!
const count = () => document.querySelector('.comment-popup__count')?.textContent

async function type(text: string) {
  // Assigning value from script fires no event, so the input event is dispatched by hand; the
  // flush lets the counter render again before it is read.
  box().value = text
  box().dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('answer popup', () => {
  it.each([
    ['', '0/200'],
    ['好的', '2/200'],
    ['好'.repeat(200), '200/200'],
    ['好'.repeat(260), '200/200'],
  ])('counts %j as %s and never past the limit', async (text, shown) => {
    const w = place()
    await type(text)
    expect(count()).toBe(shown)
    w.unmount()
  })

  it('sends the text unchanged, blanks and empty alike, and keeps it', async () => {
    const w = place()
    await type(' 同问 ')
    document.querySelector<HTMLElement>('.comment-popup__send')!.click()
    // The second click proves the text survives sending: had the first one cleared it, the second
    // event would carry an empty string.
    document.querySelector<HTMLElement>('.comment-popup__send')!.click()
    expect(w.emitted('handleSendMsg')).toEqual([[' 同问 '], [' 同问 ']])
    expect(box().value).toBe(' 同问 ')
    w.unmount()
  })

  it('a tap outside clears the text and asks the parent to close', async () => {
    const w = place()
    await type('写了一半')
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(w.emitted('closeDialog')).toHaveLength(1)
    expect(box().value).toBe('')
    expect(count()).toBe('0/200')
    w.unmount()
  })

  it('stands above the keyboard through one listener that ends with it', async () => {
    const w = place()
    expect(testing.system.keyboardListenerCount()).toBe(1)
    testing.system.setKeyboardHeight(300)
    await flushPromises()
    expect(document.querySelector<HTMLElement>('.comment-popup__keyboard')?.style.height).toBe('300px')
    testing.system.setKeyboardHeight(0)
    await flushPromises()
    // At height 0 the spacer has to leave the DOM, not merely shrink to 0px.
    expect(document.querySelector('.comment-popup__keyboard')).toBeNull()
    w.unmount()
    // A count above 0 here would mean the closed popup still listens for keyboard changes.
    expect(testing.system.keyboardListenerCount()).toBe(0)
  })
})
