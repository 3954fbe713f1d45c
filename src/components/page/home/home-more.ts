// The modules that stand below the first screen of a usual layout: a chunk of their own, fetched
// by the home as soon as it is made, so the first screen carries neither their code nor their
// style (the build keeps this file and what it alone imports in the "home-more" chunk).
export { default as HomeThemeSell } from './HomeThemeSell.vue'
export { default as HomeSellShop } from './HomeSellShop.vue'
export { default as HomeSellBrand } from './HomeSellBrand.vue'
export { default as HomeHotSale } from './HomeHotSale.vue'
export { default as HomeGoodList } from './HomeGoodList.vue'
export { default as HomePriceSift } from './HomePriceSift.vue'
