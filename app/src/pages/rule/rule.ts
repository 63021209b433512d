// The rule page: one legal text, always titled "帮助中心". It asks for the articles as soon as it
// is created and shows the one its query names; a key missing from the reply shows nothing, and
// texts that never came say why, with a retry.
import { reactive } from 'vue'
import type { Query } from '../../runtime'
import type { PageContext } from '../../runtime/page'
import { createScreenLoad } from '../../publics/screenLoad'
import { articleBody } from '../../domain/articles'

export function rulePage(ctx: PageContext) {
  const { api } = ctx
  const state = reactive({ type: '', data: null as unknown })
  const articles = createScreenLoad({
    runtime: ctx.runtime,
    fetch: () => api.call('getarticle', { token: api.token() }),
    apply(data) {
      state.data = data
    },
  })
  void articles.load()

  return {
    state,
    articles: articles.state,
    body: () => articleBody(state.data, state.type),
    onLoad(query: Query) {
      state.type = query.type ?? ''
    },
    /** "重新加载" after the texts never came. */
    retry() {
      void articles.load()
    },
  }
}

export type RulePage = ReturnType<typeof rulePage>
