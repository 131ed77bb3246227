// The article's text as the detail shows it: its pictures.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ArticleContent from './article-content.vue'

// What the text may hold is checked in Chromium against a hostile article (e2e `handbook.test.ts`):
// happy-dom's DOM does not parse markup as a browser does, so DOMPurify cannot be judged here.
describe('article content', () => {
  it('loads pictures lazily and gives a failed one the default picture', async () => {
    const wrapper = mount(ArticleContent, {
      props: { html: '<p>前</p><img src="https://files.test/missing.png" alt="墙面">' },
      attachTo: document.body,
    })
    const img = wrapper.find('img').element as HTMLImageElement
    expect(img.getAttribute('loading')).toBe('lazy')
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toMatch(/default-img/)
    wrapper.unmount()
  })

  it('shows nothing for no text', () => {
    expect(mount(ArticleContent, { props: { html: '' } }).text()).toBe('')
  })
})
