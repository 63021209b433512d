// The rule page: one legal text, always titled "帮助中心". It asks for the articles as soon as it
// is created and shows the one its query names; a failed call or a missing key shows nothing.
import { reactive } from 'vue'
import type { Query } from '../../runtime'
import type { PageContext } from '../../runtime/page'
import { articleBody } from '../article/articles'

export function rulePage(ctx: PageContext) {
  const { api } = ctx
  const state = reactive({ type: '', data: null as unknown, answered: false })

  void api.call('getarticle', { token: api.token() }).then((outcome) => {
    state.answered = true
    if (outcome.ok) state.data = outcome.envelope.data
  })

  return {
    state,
    body: () => articleBody(state.data, state.type),
    onLoad(query: Query) {
      state.type = query.type ?? ''
    },
  }
}

export type RulePage = ReturnType<typeof rulePage>
