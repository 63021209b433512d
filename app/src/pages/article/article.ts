// The article page: one help article, titled after its key, on a white card. An article that
// never came says why in its place, with a retry.
import { reactive } from 'vue'
import type { Query } from '../../runtime'
import type { PageContext } from '../../runtime/page'
import { createScreenLoad } from '../../publics/screenLoad'
import { articleBody, articleTitle } from '../../domain/articles'

export function articlePage(ctx: PageContext) {
  const { runtime, api } = ctx
  const state = reactive({ type: '', body: '' })
  const article = createScreenLoad({
    runtime,
    fetch: () => api.call('getarticle', { token: api.token() }),
    apply(data) {
      state.body = articleBody(data, state.type)
    },
  })

  return {
    state,
    article: article.state,
    onLoad(query: Query) {
      state.type = query.type ?? ''
      const title = articleTitle(state.type)
      if (title) runtime.nav.setNavigationBarTitle(title)
      void article.load()
    },
    /** "重新加载" after the article never came. */
    retry() {
      void article.load()
    },
  }
}

export type ArticlePage = ReturnType<typeof articlePage>
