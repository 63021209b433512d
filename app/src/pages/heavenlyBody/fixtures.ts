// Replies of a believable plaza for the plaza's tests.
import { envelope, type Reply } from '../../runtime/testing'
import { makeTestContext } from '../../testing/context'
import { heavenlyBodyPage } from './heavenlyBody'
import type { PlazaRecord } from './plazaRecord'

/**
 * The id is in both title and cover, so a Box found on the wrong page can be told by its content.
 */
export const box = (id: number) => ({ id, box_title: `盒子${id}`, box_cover: `https://img.test/box/${id}.png` })

/**
 * `fields` is spread last and replaces whole members: passing `box: { id: 102 }` leaves the record
 * without a box_title.
 */
export function record(id: number, fields: Partial<PlazaRecord> = {}): PlazaRecord {
  return {
    id,
    box: { id: 101, box_title: '星际旅人潮玩盒' },
    prize: {
      prize_pic: `https://img.test/prize/${id}.png`,
      prize_title: `奖品${id}`,
      prize_market_price: '59.00',
      icon: 'https://img.test/ssr.png',
    },
    member: { avatar: 'https://img.test/a.png', nickname: `旅人${id}`, designation_avatar: '' },
    time: '2026-01-01 12:00:00',
    is_yck: 0,
    is_show_yck: 0,
    ...fields,
  }
}

/** A page of records with descending ids from `first`. */
export const feedPage = (first: number, count = 10) => envelope(Array.from({ length: count }, (_, i) => record(first - i)))
/**
 * Ids ascend from 900, so tickerOf(3) ends in 902, an id that tickerOf(2) does not hold.
 */
export const tickerOf = (count: number) => envelope(Array.from({ length: count }, (_, i) => record(900 + i)))

/**
 * `feed` and `ticker` list the replies to successive requests; the ticker tests count on a single
 * reply answering the reload as well.
 */
export interface PlazaReplies {
  square?: Reply
  feed?: Reply[]
  ticker?: Reply[]
}

/**
 * Sets the replies before the model is built and runs no page hook, so a test can still log in or
 * hold an action before opening.
 */
export function setupPlaza(replies: PlazaReplies = {}) {
  const ctx = makeTestContext()
  ctx.runtime.server
    .on(
      'squarebox',
      replies.square ?? envelope({ ad_img: 'https://img.test/ad.jpg', icon_area_bg: 'https://img.test/bg.png', box: [box(101), box(102)] }),
    )
    .on('squareboxlog', ...(replies.feed ?? [feedPage(500)]))
    .on('squarereallog', ...(replies.ticker ?? [tickerOf(5)]))
  const page = heavenlyBodyPage(ctx)
  return { ...ctx, page, state: page.state }
}

export type Plaza = ReturnType<typeof setupPlaza>

/** Opens the tab as the page host does: onLoad, onShow, drawn, replies in. */
export async function openPlaza(plaza: Plaza) {
  // onLoad asks for the parameters and the ticker, onShow for the feed. onReady comes before the
  // replies are let in, so the feed's request can still be in flight when the overlay is first
  // allowed to show.
  plaza.page.onLoad()
  plaza.page.onShow()
  plaza.page.onReady()
  await plaza.runtime.flush()
}
