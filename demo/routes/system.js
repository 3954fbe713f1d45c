// Site start-up, configuration, tab list, home layouts, documents, regions, SMS.
import { done, fail, isBlank, ok, sameId } from '../reply.js'

const DOC_FIELDS = [
  null,
  'platform_desc',
  'guide',
  'frequently',
  'about_us',
  'register_user_agreement',
  'register_privacy_agreement',
  'promotion_rules',
  'appDownload',
  'recommend_rules',
  'consumer_rights_protection',
]
const SMS_EVENTS = ['register', 'resetpwd', 'withdraw', 'supplier']
const MOBILE = /^1[3-9]\d{9}$/

function pageDetail({ state, body }) {
  const layout = state.layouts[String(body.mall_id)]
  if (!layout) fail('商城不存在')
  return ok({ mall_id: Number(body.mall_id), mall_setting: JSON.parse(JSON.stringify(layout)) })
}

export default {
  '/api/init/getSidByAppid': {
    noSite: true,
    need: ['appid'],
    run: ({ state, body }) => {
      const sid = state.site.appids[String(body.appid)]
      if (!sid) fail('应用未绑定站点')
      return ok({ sid })
    },
  },
  // A site may run with switches of its own (site 52: the group zone in its other mode).
  '/api/system/config': {
    run: ({ state, req }) =>
      ok({
        ...state.site.config,
        ...(state.site.config_by_site?.[String(req?.headers?.sid ?? '').trim()] ?? {}),
      }),
  },
  '/api/system/tabbar': {
    run: ({ state }) =>
      ok(
        state.site.tabbar.map((t) => ({ ...t })),
        { malls: state.site.malls.map((m) => ({ ...m })) },
      ),
  },
  '/api/system/pageDetail': { need: ['mall_id'], run: pageDetail },
  '/admin/mall/pageDetail': { need: ['mall_id'], run: pageDetail },
  '/admin/mall/pageEdit': { user: true, run: () => fail('演示服务器不支持编辑页面') },
  '/admin/mall/templates': { user: true, run: () => ok([]) },
  '/api/system/docs': {
    run: ({ state, body }) => {
      // Callers send the number or the field name itself; a key the app does not know goes
      // out as an empty type.
      if (isBlank(body.doc_type)) fail('文档不存在')
      const field = /^\d+$/.test(String(body.doc_type))
        ? DOC_FIELDS[Number(body.doc_type)]
        : String(body.doc_type)
      if (!field || !(field in state.site.docs)) fail('文档不存在')
      return ok({ doc_type: body.doc_type, doc_content: state.site.docs[field] })
    },
  },
  '/api/system/address': {
    need: ['pid'],
    run: ({ state, body }) =>
      ok(
        state.regions
          .filter((r) => sameId(r.pid, body.pid))
          .map(({ region_id, region_name }) => ({ region_id, region_name })),
      ),
  },
  '/api/system/sms': {
    need: ['phone'],
    run: ({ body }) => {
      if (!MOBILE.test(String(body.phone))) fail('请填写正确手机号')
      if (!isBlank(body.event) && !SMS_EVENTS.includes(body.event)) fail('短信类型不正确')
      // No message leaves the demo server; every code is accepted (see README).
      return done('验证码已发送')
    },
  },
}
