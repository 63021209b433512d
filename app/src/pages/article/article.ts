// The article page: one help article, titled after its key, on a white card.
import { reactive } from 'vue'
import type { Query } from '../../runtime'
import type { PageContext } from '../../runtime/page'
import { toastFailure } from '../../utils/failure'
import { articleBody, articleTitle } from './articles'

export function articlePage(ctx: PageContext) {
  const { runtime, api } = ctx
  const state = reactive({ type: '', body: '', answered: false })

  return {
    state,
    onLoad(query: Query) {
      state.type = query.type ?? ''
      const title = articleTitle(state.type)
      if (title) runtime.nav.setNavigationBarTitle(title)
      void api.call('getarticle', { token: api.token() }).then((outcome) => {
        state.answered = true
        if (outcome.ok) state.body = articleBody(outcome.envelope.data, state.type)
        else toastFailure(runtime, outcome, 2000)
      })
    },
  }
}

export type ArticlePage = ReturnType<typeof articlePage>
