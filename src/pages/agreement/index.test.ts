/*
 * Checks the document table by itself, then the screen that looks its key up there. For each
 * screen case an answer is set up, the screen is mounted with the query, and the request, title,
 * empty state and body are compared. The answer has to be in place before mounting, because the
 * request has already gone out when mountScreen completes.
 */
import { describe, expect, it } from 'vitest'
import { NO_ENVELOPE, ok, refused, useHarness } from '@/test/harness'
import Agreement from './index.vue'
import { DOCS, docOf } from './docs'

const t = useHarness()
const DOCS_PATH = '/api/system/docs'

describe('documents by key', () => {
  it('should give each of the ten keys its title and type, and any other key nothing', () => {
    expect(Object.entries(DOCS).map(([field, doc]) => [field, doc.title, doc.doc_type])).toEqual([
      ['platform_desc', '平台介绍', 1],
      ['guide', '新手指南', 2],
      ['frequently', '常见问题', 3],
      ['about_us', '关于我们', 4],
      ['register_user_agreement', '用户协议', 5],
      ['register_privacy_agreement', '隐私政策', 6],
      ['promotion_rules', '晋升规则', 7],
      ['appDownload', 'App下载', 8],
      ['recommend_rules', '推广规则', 9],
      ['consumer_rights_protection', '消费者权益保障', 10],
    ])
    // 'toString' is inherited by every plain object, so a lookup without the own-property check
    // would find a function and spread it into an object with no title.
    for (const field of ['register_supplier_agreement', 'toString', '', undefined])
      expect(docOf(field)).toEqual({ title: '', doc_type: '' })
  })

  it.each([
    ['a document', { field: 'guide' }, ok({ doc_content: '<p>第一步</p>' }), '新手指南', false, '第一步'],
    ['an empty document', { field: 'guide' }, ok({ doc_content: '' }), '新手指南', false, ''],
    ['a refusal', { field: 'about_us' }, refused('文档不存在'), '关于我们', true, null],
    ['no envelope', { field: 'about_us' }, NO_ENVELOPE, '关于我们', true, null],
    ['no key', {}, refused('文档不存在'), null, true, null],
  ])('should show %s', async (_, query: { field?: string }, answer, title, empty, body) => {
    t.road.answer(DOCS_PATH, answer)
    const { wrapper: w } = await t.mountScreen(Agreement, { query })
    // Without a key the request still goes out, carrying an empty doc_type.
    expect(t.road.bodies(DOCS_PATH)).toEqual([{ doc_type: docOf(query.field).doc_type }])
    expect(w.find('[data-test="doc-title"]').exists() ? w.get('[data-test="doc-title"]').text() : null).toBe(
      title,
    )
    expect(w.text().includes('XXXX-XX-XX XX:XX')).toBe(!query.field)
    expect(w.find('[data-test="doc-empty"]').exists()).toBe(empty)
    // Null stands for an absent element, which keeps an empty document ('' in a present element)
    // apart from a refusal.
    expect(
      w.find('[data-test="doc-content"]').exists() ? w.get('[data-test="doc-content"]').text() : null,
    ).toBe(body)
  })
})
