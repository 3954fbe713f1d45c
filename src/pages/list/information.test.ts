/*
 * Covers the company information screen, the article screen and the row helpers of the list. The
 * helpers are tested on plain values; the screens are mounted against scripted replies. On the
 * information screen the category reply leads to the articles of the first category, and a tab tap
 * asks again for its own. The clock isn't faked here, so a flush is enough to let replies in.
 */
import { describe, expect, it } from 'vitest'
import { deferred, ok, refused, useHarness } from '@/test/harness'
import Information from './information.vue'
import Article from '../detail/information.vue'
import { listRow, splitColumns } from './information.logic'

const t = useHarness()
const CONFIG = '/api/article/config'
const CATES = '/api/article/cateLists'
const LIST = '/api/article/articleLists'
const DETAIL = '/api/article/articleDetail'

/**
 * The title holds category and id, so "文章2-7" tells which reply a card came from. The backslashes
 * in the picture path let a test see that it was turned into an address.
 */
const row = (id: number, cate = 1) => ({
  article_id: id,
  article_title: `文章${cate}-${id}`,
  article_img: `\\uploads\\article\\${id}.png`,
  created_time: '2024-05-01 08:30:00',
  view: id * 10,
})

describe('article rows', () => {
  it('should put even places left and odd places right, so an odd count leans left', () => {
    expect(splitColumns([0, 1, 2, 3, 4])).toEqual([
      [0, 2, 4],
      [1, 3],
    ])
  })

  it('should keep only the date and turn the picture into an address', () => {
    expect(listRow(row(3))).toMatchObject({
      created_time: '2024-05-01',
      article_img: '/uploads/article/3.png',
    })
  })
})

describe('company information screen', () => {
  // Gives one array of titles per column, so a test sees both the split and the order within each
  // column.
  const cards = (w: Awaited<ReturnType<typeof t.mountScreen>>['wrapper']) =>
    w.findAll('[data-column]').map((c) => c.findAll('.information-list__title').map((title) => title.text()))

  it('should show the fallbacks and ask for no articles without a category', async () => {
    // The refused company request leads to the placeholder texts and default logo, while the empty
    // category list leaves no `cate_id` to ask articles with.
    t.road.answer(CONFIG, refused('接口繁忙')).answer(CATES, ok([]))
    const { wrapper: w } = await t.mountScreen(Information)
    expect(w.get('[data-test="company-address"]').text()).toBe('无')
    expect(w.get('[data-test="company-phone"]').text()).toBe('------')
    expect(w.get('[data-test="company-desc"]').text()).toBe('无')
    expect(w.get('.information__logo').attributes('src')).toBe('/static/img.jpg')
    expect(w.find('[data-test="article-tabs"]').exists()).toBe(false)
    expect(w.get('[data-test="article-empty"]').text()).toBe('暂无更多')
    expect(t.road.calls(LIST)).toHaveLength(0)
  })

  it('should load the first category, switch tabs and leave out a reply for a category no longer chosen', async () => {
    const late = deferred<unknown>()
    t.road
      .answer(CONFIG, ok({ article_company_name: '趣沃', article_company_logo: '/uploads/logo.png' }))
      .answer(
        CATES,
        ok([
          { cate_id: 1, cate_name: '公司动态' },
          { cate_id: 2, cate_name: '行业资讯' },
        ]),
      )
      .answer(LIST, ok([row(1), row(2), row(3)]), () => late.promise, ok([row(7, 2)]), ok([row(1)]))
    const { wrapper: w } = await t.mountScreen(Information)
    expect(t.road.bodies(CATES)).toEqual([{ page: 1, limit: 100 }])
    expect(t.road.bodies(LIST)).toEqual([{ cate_id: 1, page: 1, limit: 10 }])
    expect(w.findAll('[data-test="article-tab"]').map((b) => b.text())).toEqual(['公司动态', '行业资讯'])
    // Places 0 and 2 go left and place 1 goes right, as `splitColumns` deals them.
    expect(cards(w)).toEqual([['文章1-1', '文章1-3'], ['文章1-2']])
    // The text joins two values: the date cut to ten characters and the view count 10 of article
    // 1.
    expect(w.get('.information-list__meta').text()).toBe('2024-05-0110')

    const tabs = w.findAll('[data-test="article-tab"]')
    await tabs[0].trigger('click') // the chosen tab again: emptied, asked again (the late reply)
    // Tapped while the repeated request for category 1 is still pending, so that reply becomes
    // outdated.
    await tabs[1].trigger('click')
    await t.flush()
    late.resolve(ok([row(9)]))
    await t.flush()
    expect(t.road.bodies(LIST).map((b) => (b as { cate_id: number }).cate_id)).toEqual([1, 1, 2])
    // Article 9 of category 1 came last and is left out. A single row fills only the left column,
    // but the right one is still rendered, empty.
    expect(cards(w)).toEqual([['文章2-7'], []])
    expect(w.findAll('[data-test="article-tab"]')[1].classes()).toContain('information__tab--active')
  })
})

describe('article screen', () => {
  it('should show the whole time and the body through the sanitising view', async () => {
    t.road.answer(DETAIL, ok({ ...row(5), article_desc: '摘要', content: '<p>正文</p>' }))
    const { wrapper: w } = await t.mountScreen(Article, { query: { id: '5' } })
    // The id goes out as the string the page query holds, without conversion to a number.
    expect(t.road.bodies(DETAIL)).toEqual([{ article_id: '5' }])
    expect(w.get('[data-test="article-title"]').text()).toBe('文章1-5')
    // Unlike a list row, which keeps only the first ten characters, the article shows date and
    // time.
    expect(w.get('[data-test="article-time"]').text()).toBe('2024-05-01 08:30:00')
    expect(w.get('[data-test="article-content"]').classes()).toContain('qo-rich-text')
    // The tags are rendered as markup instead of being shown, so only the paragraph's text
    // remains.
    expect(w.get('[data-test="article-content"]').text()).toBe('正文')
  })

  it('should stay blank after a refusal', async () => {
    t.road.answer(DETAIL, refused('文章不存在'))
    const { wrapper: w } = await t.mountScreen(Article, { query: { id: '99' } })
    // With no record there is no title element at all, rather than an empty one.
    expect(w.find('[data-test="article-title"]').exists()).toBe(false)
  })
})
