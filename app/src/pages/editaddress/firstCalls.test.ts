/*
 * Compares two ways of opening the address editor: the calls sent ahead by the first-calls list,
 * and those the model itself puts on the wire through onLoad and onShow. An edited address must
 * give the same list both ways; a guest or a new address must give an empty one.
 */
import { describe, expect, it } from 'vitest'
import type { Query } from '../../runtime'
import { envelope } from '../../runtime/testing'
import { logIn, makeTestContext } from '../../testing/context'
import { callsSentEarly, wireCalls } from '../../testing/earlyCalls'
import { STORED_ADDRESS } from '../../testing/addresses'
import { editAddressPage } from './editaddress'
import { editAddressFirstCalls } from './firstCalls'

describe('the address editor first-calls list', () => {
  it.each<[string, string, Query]>([
    ['a guest editing', '', { type: 'edit', id: '7' }],
    ['a member editing', 'tok-3', { type: 'edit', id: '7' }],
    ['a member adding', 'tok-3', { type: 'add' }],
    ['a member on an address without a type', 'tok-3', { id: '7' }],
  ])('sends, for %s, exactly the calls the editor model sends as it opens', async (_who, token, query) => {
    const ctx = makeTestContext()
    if (token) logIn(ctx.runtime, token)
    ctx.runtime.server.on('getaddress', envelope(STORED_ADDRESS))
    const page = editAddressPage(ctx)
    page.onLoad(query)
    page.onShow()
    await ctx.runtime.flush()
    const early = callsSentEarly((api) => editAddressFirstCalls(api, query), token)
    // Whole lists are compared, so a missing call, an extra one from onShow, or a differing
    // argument fails here.
    expect(early).toEqual(wireCalls(ctx.runtime.server.requests))
  })
})
