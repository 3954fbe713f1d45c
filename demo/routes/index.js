// The API's route table: path as the client sends it (capitals and trailing blanks included)
// to its handler. A route may ask for a signed-in user (`user`) and required body fields (`need`).
import system from './system.js'
import account from './account.js'
import goods from './goods.js'
import cart from './cart.js'
import orders from './orders.js'
import member from './member.js'
import group from './group.js'
import partner from './partner.js'
import catalogue from './catalogue.js'
import cards from './cards.js'
import storeGoods from './store-goods.js'
import crowner from './crowner.js'

const families = {
  system,
  account,
  goods,
  cart,
  orders,
  member,
  group,
  partner,
  crowner,
  storeGoods,
  catalogue,
  cards,
}

export const routes = {}
for (const [name, table] of Object.entries(families)) {
  for (const [path, route] of Object.entries(table)) {
    if (path in routes) throw new Error(`route ${JSON.stringify(path)} of ${name} is defined twice`)
    routes[path] = route
  }
}
