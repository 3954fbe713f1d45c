import type { ComponentResolver } from 'unplugin-vue-components'

const kebab = (s: string) =>
  s
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .toLowerCase()

// `<qo-modal>` resolves to src/zeb/components/qo-modal/qo-modal.vue; `<platform-box>` is the
// one kit component used under another tag.
export function qoResolver(): ComponentResolver {
  return {
    type: 'component',
    resolve(name: string) {
      const tag = kebab(name)
      if (tag === 'platform-box') return { from: '@/zeb/components/qo-platform-box/qo-platform-box.vue' }
      if (tag.startsWith('qo-')) return { from: `@/zeb/components/${tag}/${tag}.vue` }
      return undefined
    },
  }
}

// `<van-popup>` resolves to Vant's Popup with its own style, so each screen carries only the
// controls it uses.
export function vantResolver(): ComponentResolver {
  return {
    type: 'component',
    resolve(name: string) {
      if (!name.startsWith('Van')) return undefined
      const part = name.slice(3)
      const dir = kebab(part)
      return { name: part, from: 'vant', sideEffects: `vant/es/${dir}/style/index` }
    },
  }
}
