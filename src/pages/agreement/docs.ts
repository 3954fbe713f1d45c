// The platform's documents by key: the title the screen shows and the `doc_type` it asks for.

export const DOCS: Readonly<Record<string, { title: string; doc_type: number }>> = {
  platform_desc: { title: '平台介绍', doc_type: 1 },
  guide: { title: '新手指南', doc_type: 2 },
  frequently: { title: '常见问题', doc_type: 3 },
  about_us: { title: '关于我们', doc_type: 4 },
  register_user_agreement: { title: '用户协议', doc_type: 5 },
  register_privacy_agreement: { title: '隐私政策', doc_type: 6 },
  promotion_rules: { title: '晋升规则', doc_type: 7 },
  appDownload: { title: 'App下载', doc_type: 8 },
  recommend_rules: { title: '推广规则', doc_type: 9 },
  consumer_rights_protection: { title: '消费者权益保障', doc_type: 10 },
}

/** A key outside the table, or none, gives an empty title and an empty `doc_type`. */
export function docOf(field: string | undefined): { title: string; doc_type: number | '' } {
  const doc = field && Object.prototype.hasOwnProperty.call(DOCS, field) ? DOCS[field] : undefined
  return doc ? { ...doc } : { title: '', doc_type: '' }
}
