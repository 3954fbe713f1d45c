/*
 * Feeds goods records through the four exported price functions and compares the finished text.
 * The topic and time-limited tables expect a label together with the price, while the favourites
 * and market tables expect a bare string. Each case is a pure call on its own record with no
 * shared state, so the order of rows carries no meaning.
 */
import { describe, expect, it } from 'vitest'
import { activityPrice, favoritePrice, marketPrice, topicPrice, type PricedGoods } from './price-block'

describe('activity price blocks', () => {
  // The third column is the configured priority. The text '1' counts as much as the number,
  // because it is converted first; undefined converts to NaN and so falls through to the activity
  // price.
  it.each<[string, PricedGoods, number | string | undefined, string, string]>([
    [
      'a range joins both ends',
      { activity_price_min: '42.63', activity_price_max: '60.13', activity_price: '42.63' },
      0,
      '活动价：',
      '42.63~60.13',
    ],
    ['no range: the single activity price', { activity_price: '30.73' }, 0, '活动价：', '30.73'],
    [
      'a zero minimum is no range',
      { activity_price_min: '0.00', activity_price_max: '9.90', activity_price: '5.00' },
      0,
      '活动价：',
      '5.00',
    ],
    ['a minimum without a maximum stands alone', { activity_price_min: '8.80' }, 0, '活动价：', '8.80'],
    [
      'member price first when configured',
      { level_price: '39.51', activity_price: '30.73' },
      1,
      '会员价：',
      '39.51',
    ],
    [
      'member price first also over a range',
      { level_price: '39.51', activity_price_min: '1', activity_price_max: '2' },
      '1',
      '会员价：',
      '39.51',
    ],
    ['configured, but no member price', { level_price: '', activity_price: '30.73' }, 1, '活动价：', '30.73'],
    ['a zero member price is none', { level_price: '0.00', activity_price: '30.73' }, 1, '活动价：', '30.73'],
    ['member price not put first', { level_price: '39.51', activity_price: '30.73' }, 0, '活动价：', '30.73'],
    ['no configuration', { level_price: '39.51', activity_price: '30.73' }, undefined, '活动价：', '30.73'],
    ['no price at all shows the missing mark', {}, 1, '活动价：', '-'],
  ])('topic: %s', (_name, goods, priority, label, price) => {
    expect(topicPrice(goods, priority)).toEqual({ label, price })
  })

  // The second row carries a member price of 80.00 and still expects 90.23, since activityPrice
  // does not read level_price.
  it.each<[PricedGoods, string]>([
    [{ activity_price_min: '14.63', activity_price_max: '28.63', activity_price: '14.63' }, '14.63~28.63'],
    [{ activity_price: '90.23', level_price: '80.00' }, '90.23'],
    [{ activity_price: '' }, '-'],
  ])('time-limited shows the activity price whatever the member price: %j', (goods, price) => {
    expect(activityPrice(goods)).toEqual({ label: '活动价：', price })
  })

  // Two empty ends fall back to the single price, and the number 12 must come back as text because
  // toBe compares strictly.
  it.each<[PricedGoods, string]>([
    [{ sale_price_min: '26.90', sale_price_max: '36.90', sale_price: '26.90' }, '26.90~36.90'],
    [{ sale_price_min: '', sale_price_max: '', sale_price: '40.90' }, '40.90'],
    [{ sale_price: 12 }, '12'],
    [{}, '-'],
  ])('favourites: %j gives %s', (goods, price) => {
    expect(favoritePrice(goods)).toBe(price)
  })

  // The currency sign stays in front of the missing mark.
  it.each<[PricedGoods, string]>([
    [{ sale_price: '43.90' }, '￥43.90'],
    [{}, '￥-'],
  ])('market price: %j gives %s', (goods, text) => {
    expect(marketPrice(goods)).toBe(text)
  })
})
